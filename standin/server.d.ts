// Types of server.js for the TypeScript tests that start the stand-in.
export interface StandinOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number
  /** Default "localhost" (all loopback addresses). */
  host?: string
  /** The built app, relative to the repository root. Default "dist". */
  dist?: string
  /** No line per service request. */
  quiet?: boolean
  /** Service keys that count as handed out before the start (test fixtures). */
  keys?: string[]
  /** The zone in which signed paths' wall-clock times are read. Default VQN_SERVICE_TZ, else Asia/Shanghai. */
  zone?: string
  /** Where sessions are kept across restarts; none (the default): in memory only. */
  sessionsDir?: string
}

export function startStandin(options?: StandinOptions): Promise<{ url: string; close(): Promise<void> }>
