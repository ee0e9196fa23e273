// Types of sign.js for the TypeScript tests that sign their calls as the app does.
export const DEV_SECRET: string
export function signature(platform: string | number, timestamp: string, secret: string): string
export function readSignedPath(
  segments: string[],
  o: { upload?: boolean; secret: string; now?: number },
): { path: string; ok: boolean; platform?: string; timestamp?: string; options?: unknown }
export const SIGNATURE_WINDOW_MS: number
export function signedTime(timestamp: string): number
export function isFresh(timestamp: string, now?: number): boolean
