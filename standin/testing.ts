// For the stand-in's own tests: one server on a free port for the test file, and
// sessions of their own that call the main web service.
import { afterAll, beforeAll } from 'vitest'
import { startStandin } from './server.js'

export function useStandin(): { base: () => string } {
  let base = ''
  let close: (() => Promise<void>) | undefined
  beforeAll(async () => {
    const s = await startStandin({ port: 0, quiet: true })
    base = s.url
    close = s.close
  })
  afterAll(() => close?.())
  return { base: () => base }
}

async function read(r: Response): Promise<any> {
  const text = await r.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// A fresh session: form calls, and JSON calls where the app sends JSON.
export async function mainSession(base: string) {
  const res = await fetch(base + 'standin/reset', { method: 'POST' })
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]
  const post = (path: string, body: BodyInit, type?: string) =>
    fetch(base + 'main/' + path, { method: 'POST', headers: { cookie, ...(type ? { 'content-type': type } : {}) }, body }).then(read)
  return {
    cookie,
    form: (path: string, fields: Record<string, string>) => post(path, new URLSearchParams(fields)),
    json: (path: string, fields: Record<string, unknown>) => post(path, JSON.stringify(fields), 'application/json'),
  }
}
