// The session: the service key and the city record, obtained at the start of every
// session whatever its first page, and kept in storage. Both are asked of the main web
// service through the transport directly, so that the request layer, which waits for the
// key, builds on this module and not the other way round. Calls that carry the key wait
// for it when none is stored yet, and a key the service no longer accepts is replaced once.
import { shell } from '@/shell'
import { parseBody } from '@/shell/network'
import type { Answer } from '@/shell/network'
import { config } from '@/config'

// How the main web service refuses a key it did not hand out.
export const KEY_REFUSED_STATUS = 401

// The current city record, kept under "city" with the service's list of cities in
// `AllList` (the city chooser of `citys.ts` reads it).
export const CITY_KEY = 'city'

type CityRecord = Record<string, unknown>

let pending: Promise<string | null> | null = null
let session: Promise<void> | null = null

export function storedKey(): string {
  const k = shell.storage.get('key')
  return typeof k === 'string' || typeof k === 'number' ? String(k) : ''
}

const isDone = (statusCode: number) => statusCode >= 200 && statusCode < 300

// A keyless request of the main web service, as JSON (no body without fields).
function ask(path: string, fields?: Record<string, unknown>): Promise<Answer> {
  return shell.network.request({ url: config.website + path, data: fields, contentType: 'json' })
}

// On a first visit the page asks for the key itself before its scripts have come (see
// the build's early-key step) and leaves the answer under this name: taken once, in place
// of asking again; a request that failed on the way is made anew.
export const EARLY_KEY = 'vqnKey'

function earlyKeyRequest(): Promise<Answer> | null {
  const holder = globalThis as { [EARLY_KEY]?: Promise<{ statusCode: number; text: string }> }
  const early = holder[EARLY_KEY]
  if (!early) return null
  delete holder[EARLY_KEY]
  return early.then(
    (r) => ({ statusCode: r.statusCode, data: parseBody(r.text) }),
    () => ask('Home/GetKey'),
  )
}

// Asks "Home/GetKey" once at a time. Only a real key is kept: an error page or an empty
// body never becomes the key. Gives the key, '' when the answer held none, and null when
// the service could not be reached.
export function fetchKey(): Promise<string | null> {
  pending ??= (earlyKeyRequest() ?? ask('Home/GetKey'))
    .then(
      (answer) => {
        const body = answer.data
        if (
          isDone(answer.statusCode) &&
          (typeof body === 'string' || typeof body === 'number') &&
          String(body).trim() !== ''
        ) {
          shell.storage.set('key', String(body))
          return String(body)
        }
        return ''
      },
      (e) => {
        console.log('service key not obtained', e?.errMsg, '(common/core/session.ts)')
        return null
      },
    )
    .finally(() => (pending = null))
  return pending
}

// The stored key, or the one a fetch under way (or a new one) brings.
export function ensureKey(): Promise<string | null> {
  const key = storedKey()
  return key ? Promise.resolve(key) : fetchKey()
}

// A stored key that the service refused is dropped and a new one asked for.
export function replaceKey(refused: string): Promise<string | null> {
  if (storedKey() === refused) shell.storage.remove('key')
  return ensureKey()
}

export function storedCityRecord(): CityRecord | null {
  const r = shell.storage.get<unknown>(CITY_KEY)
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as CityRecord) : null
}

// Asks for the current city record (the city the network names, else the default
// city) and keeps it. Gives the record, or null when none came.
export async function fetchCityRecord(): Promise<CityRecord | null> {
  const City = (await shell.system.networkCity()) || config.defaultCity
  try {
    const answer = await ask('WebAPI/GovernmentArea/GetCities', { City })
    const ok = answer.statusCode >= 200 && answer.statusCode < 300
    if (!ok || !answer.data || typeof answer.data !== 'object' || Array.isArray(answer.data)) return null
    shell.storage.set(CITY_KEY, answer.data)
    return answer.data as CityRecord
  } catch (e) {
    console.log('city lookup failed', (e as { errMsg?: string })?.errMsg, '(common/core/session.ts)')
    return null
  }
}

// Looks up the current city (kept only when the answer is a city record); without a
// network it says so.
async function lookUpCity(): Promise<void> {
  const type = await shell.system.networkType()
  if (type === 'none') {
    shell.feedback.toast({ title: '网络错误,请检查', duration: 3000, mask: true, icon: 'none' })
    return
  }
  await fetchCityRecord()
}

// The start of a session: the key when none is stored, and the city, once each. The
// launch begins it; the welcome page joins the one under way.
export function beginSession(): Promise<void> {
  session = Promise.all([ensureKey(), lookUpCity()]).then(() => undefined)
  return session
}

export function joinSession(): Promise<void> {
  return session ?? beginSession()
}

// A new start (a test boot) forgets the session and any fetch under way.
export function resetSession(): void {
  session = null
  pending = null
}
