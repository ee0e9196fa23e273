// Service answers and results shown to the member as a short toast at the bottom of the
// screen.
import { shell } from '@/shell'

// Results and validation messages: a short text toast at the bottom.
export function toastText(title: string, duration?: number): void {
  shell.feedback.toast({ title, icon: 'none', position: 'bottom', ...(duration ? { duration } : {}) })
}

// The text of an answer: a bare text, number or truth value as it is, a record's
// `Message` or `msg`; anything else (an empty text, a record without either, a list)
// gives the fallback.
export function answerText(body: unknown, fallback = ''): string {
  if (typeof body === 'string') return body.trim() === '' ? fallback : body
  if (typeof body === 'number' || typeof body === 'boolean') return String(body)
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const r = body as Record<string, unknown>
    const text = r.Message ?? r.msg
    if ((typeof text === 'string' && text.trim() !== '') || typeof text === 'number') return String(text)
  }
  return fallback
}

// Shows the answer's text; an answer without one shows nothing.
export function toastAnswer(body: unknown): void {
  const text = answerText(body)
  if (text !== '') toastText(text)
}

// A record of an answer: an object that is not a list.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

// The one list reader: the record entries of a list, in order; holes (null, numbers,
// texts, nested lists) are left out, and anything that is not a list gives none.
export function records<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

// A message-service answer that is done: `code` 200, as a number or a text.
export const codeDone = (answer: unknown) =>
  isRecord(answer) && Number(answer.code) === 200 && String(answer.code).trim() !== ''

// A main-service answer whose `code` is exactly the text "200".
export const codeText200 = (answer: unknown): boolean => isRecord(answer) && answer.code === '200'

// An answer whose `Status` is the number 1 (a text "1" does not count).
export const statusOne = (answer: unknown): boolean => isRecord(answer) && answer.Status === 1

// An answer whose `Status` is 1 as a number or a text (follows, votes, gifts).
export const statusOneOrText = (answer: unknown): boolean =>
  isRecord(answer) && String(answer.Status ?? '').trim() === '1'

// A main-service answer that is the bare text "True" (the boolean true is not that text).
export const textTrue = (answer: unknown): boolean => answer === 'True'

// An answer that is exactly the given text (as "成功" or "删除成功").
export const textIs =
  (text: string) =>
  (answer: unknown): boolean =>
    answer === text
