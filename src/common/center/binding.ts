// The phone binding's answer: `true` (bound to this account), a text "1" + separator +
// the member record (JSON) of the account the member goes on as, or a message.
import { isMemberRecord, type Member } from '../app/member'

export type BindOutcome = { bound: true; account: Member | null } | { bound: false; message: unknown }

export function bindOutcome(answer: unknown): BindOutcome {
  if (answer === true) return { bound: true, account: null }
  if (typeof answer === 'string' && answer.startsWith('1')) {
    // A record that cannot be read leaves the current one in place.
    try {
      const record: unknown = JSON.parse(answer.slice(2))
      return { bound: true, account: isMemberRecord(record) ? record : null }
    } catch {
      return { bound: true, account: null }
    }
  }
  return { bound: false, message: answer }
}
