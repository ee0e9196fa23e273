// The stand-in's answers, collected from the modules in this folder.
//
// A module named `<service>-<topic>.js`, service being main, live or msg, holds the
// answers of that service for one topic:
//
//   export default {
//     'WebAPI/IComment/Likes': (fields, ctx) => 'True',
//   }
//   export function seed(state) { state.comments = structuredClone(comments) } // optional
//
// - Keys are service paths exactly as the app writes them (case-sensitive); a
//   leading or trailing "/" is ignored, so 'api/Pictures/Upload/' and
//   'api/Pictures/Upload' are the same key. Two modules may not answer one path.
// - `fields` is the parsed body: form (a repeated key is a list), JSON, or the
//   text fields of a multipart upload; {} when empty or unreadable.
// - `ctx` = { service, path, state, query, headers, session, origin, ossUrl(rel),
//   member (the member id that this browser's login signed in, or null: a call naming
//   another member as the one it acts for, lib/acting.js, never reaches its answer),
//   signIn(id) (binds this browser to the member, ending its previous login),
//   and for the live and message services platform and timestamp; for uploads
//   files: [{ field, filename, mimetype (as claimed), size, path (a temporary file,
//   removed after the answer), media ({ type, ext, kind } that the content shows, or
//   null) }], options (the parsed options record of the path), storeObject(rel, file
//   or bytes) -> rel (keeps it in the object store, served under /oss/ when its
//   content is a kept media type) }.
// - `ctx.state` is the session's mutable state: every module's `seed` builds it
//   afresh on a new session and on POST /standin/reset (a session kept from before a
//   restart comes back as it was). A record at the top of the state becomes a
//   null-prototype one after seeding; a table keyed by outside values made later is
//   made with `nullRecord()` (lib/tables.js), and a fixture table is read with `own()`.
//   Keep fixtures in ../fixtures/*.js and copy them in `seed`, so a reset really
//   starts from them.
// - A handler (may be async) returns a value (sent as JSON), a text (sent as
//   text/plain), undefined (an empty 200), or for full control an object with only
//   the keys status, body and optionally type and headers.
//
// Uploads: a multipart POST to /live/api/Pictures/Upload/<platform>/<ms>/<options>/<sig>
// (or api/Videos/Upload/) reaches the answer for 'api/Pictures/Upload' in a
// live-*.js module once one exists; until then it answers 404 and is logged.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const SERVICES = ['main', 'live', 'msg']
const HERE = dirname(fileURLToPath(import.meta.url))

export function servicePathKey(path) {
  return String(path).replace(/^\/+|\/+$/g, '')
}

export async function loadServices(dir = HERE) {
  const answers = Object.fromEntries(SERVICES.map((s) => [s, new Map()]))
  const seeds = []
  for (const file of readdirSync(dir).sort()) {
    const m = /^(main|live|msg)-[\w-]+\.js$/.exec(file)
    if (!m) continue
    const mod = await import(pathToFileURL(join(dir, file)).href)
    for (const [path, handler] of Object.entries(mod.default ?? {})) {
      const key = servicePathKey(path)
      if (typeof handler !== 'function')
        throw new Error(`standin/services/${file}: answer for ${key} is not a function`)
      if (answers[m[1]].has(key)) throw new Error(`standin/services/${file}: ${m[1]} ${key} is answered twice`)
      answers[m[1]].set(key, handler)
    }
    if (typeof mod.seed === 'function') seeds.push(mod.seed)
  }
  return { answers, seeds }
}
