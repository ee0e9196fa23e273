// Service answers shown to the member as a toast at the bottom of the screen.
import { shell } from '@/shell'

// The text of an answer: a bare text or number as it is, a record's `Message` or `msg`.
export function answerText(body: unknown): string {
  if (body === null || body === undefined) return ''
  if (typeof body === 'string' || typeof body === 'number' || typeof body === 'boolean') return String(body)
  if (typeof body === 'object' && !Array.isArray(body)) {
    const r = body as Record<string, unknown>
    const text = r.Message ?? r.msg
    if (typeof text === 'string' || typeof text === 'number') return String(text)
  }
  return ''
}

export function toastBottom(title: string): void {
  shell.feedback.toast({ title, icon: 'none', position: 'bottom' })
}

// Shows the answer's text; an answer without one shows nothing.
export function toastAnswer(body: unknown): void {
  const text = answerText(body)
  if (text.trim() !== '') toastBottom(text)
}
