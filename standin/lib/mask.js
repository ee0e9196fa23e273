// The request log never holds a secret: login and pay passwords and verification
// codes are logged as a mask, at any depth of the fields.
export const MASK = '***'

const SECRET = /pass|pwd|^(?:v?code|yzm|smscode|checkcode|verifycode)$/i

export function isSecretField(name) {
  return SECRET.test(String(name))
}

export function maskFields(value) {
  if (Array.isArray(value)) return value.map(maskFields)
  if (value === null || typeof value !== 'object') return value
  const out = {}
  for (const [k, v] of Object.entries(value)) out[k] = isSecretField(k) ? MASK : maskFields(v)
  return out
}
