// Request bodies as the services receive them: form-encoded (a repeated key is a
// list), JSON, multipart, or nothing at all. Parsing never throws: a body that
// cannot be read gives an empty record.

/** Adds a value under a key; a key seen again becomes a list of its values. */
export function addField(fields, key, value) {
  if (!Object.hasOwn(fields, key)) fields[key] = value
  else if (Array.isArray(fields[key])) fields[key].push(value)
  else fields[key] = [fields[key], value]
}

// Keys come from outside: the record has no prototype, so `__proto__` is a key like any other.
export function parseForm(text) {
  const fields = Object.create(null)
  for (const [k, v] of new URLSearchParams(text)) addField(fields, k, v)
  return fields
}

function parseJson(text) {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * The fields of a non-multipart body. `raw` is a Buffer, a string or undefined;
 * the content type decides first, and a body sent without one (browsers then
 * say text/plain) is read as JSON when it is JSON and as a form otherwise.
 */
export function parseFields(raw, contentType = '') {
  const text = raw === undefined || raw === null ? '' : Buffer.isBuffer(raw) ? raw.toString('utf8') : String(raw)
  if (text.trim() === '') return {}
  const type = String(contentType).split(';')[0].trim().toLowerCase()
  if (type === 'application/x-www-form-urlencoded') return parseForm(text)
  const json = parseJson(text)
  if (json.ok) return json.value !== null && typeof json.value === 'object' ? json.value : {}
  if (type === 'application/json' || type.endsWith('+json')) return {}
  return text.includes('=') ? parseForm(text) : {}
}

/** Decodes one path segment; a broken escape leaves the segment as it came. */
export function decodeSegment(seg) {
  try {
    return decodeURIComponent(seg)
  } catch {
    return seg
  }
}

/** The decoded segments of a raw URL after `/prefix/`, query dropped. */
export function segmentsAfter(rawUrl, prefix) {
  const pathname = rawUrl.split('?')[0].split('#')[0]
  const rest = pathname.slice(prefix.length + 2) // "/prefix/"
  return rest
    .split('/')
    .filter((s) => s !== '')
    .map(decodeSegment)
}
