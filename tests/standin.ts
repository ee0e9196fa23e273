// Test helper for the stand-in's own tests: one stand-in on a free port for the file,
// and its main web service called as the app calls it (form-encoded POST).
//   const standin = useStandin()
//   await standin.main('WebAPI/Member/GetInfo', { Id: '1' })
import { afterAll, beforeAll } from 'vitest'
import { startStandin } from '../standin/server.js'

export function useStandin() {
  const s = { base: '', close: async () => undefined as void }
  beforeAll(async () => {
    const started = await startStandin({ port: 0, quiet: true })
    s.base = started.url
    s.close = started.close
  })
  afterAll(() => s.close())
  return {
    get base() {
      return s.base
    },
    // The answer as JSON where the stand-in sent JSON, otherwise its text.
    async main(path: string, fields: Record<string, string>, cookie?: string): Promise<unknown> {
      const r = await fetch(s.base + 'main/' + path, { method: 'POST', headers: cookie ? { cookie } : {}, body: new URLSearchParams(fields) })
      const text = await r.text()
      return r.headers.get('content-type')?.startsWith('application/json') ? JSON.parse(text) : text
    },
  }
}
