// Values that arrive from the services as text, numbers or nothing.

// A record id, and a count or flag: the services send either as a number or a text.
export type Id = number | string
export type NumText = number | string

// A value with some text in it.
export const filled = (v: unknown): v is string | number => v !== null && v !== undefined && String(v).trim() !== ''

// A text field as shown: the empty text when it holds none, or holds what no text shows
// (a record, a list, NaN or Infinity).
export const part = (v: unknown): string =>
  filled(v) && (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) ? String(v) : ''
