// The request log never holds a secret: login and pay passwords, verification codes,
// identity-card and bank-card numbers, the service key and the messaging key are
// logged as a mask, at any depth of the fields.
export const MASK = '***'

const SECRET = /pass|pwd|idcard|idnumber|bankcard|^(?:v?code|yzm|smscode|checkcode|verifycode|key|appkey|secretkey)$/i

export function isSecretField(name) {
  return SECRET.test(String(name))
}

export function maskFields(value) {
  if (Array.isArray(value)) return value.map(maskFields)
  if (value === null || typeof value !== 'object') return value
  const out = Object.create(null)
  // An empty secret stays empty: it holds nothing, and the log shows it was sent empty.
  for (const [k, v] of Object.entries(value)) out[k] = isSecretField(k) ? (v === '' ? v : MASK) : maskFields(v)
  return out
}
