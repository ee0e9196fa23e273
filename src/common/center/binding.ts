// The phone binding's answer: `true` (bound to this account), a text "1" + separator +
// the member record (JSON) of the account the member goes on as, or a message.
import { isMemberRecord, type Member } from '../app/member'
import type { SmsCodeAnswer } from '../app/account'
import { mainCall } from '../core/service'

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

// ---- calls ------------------------------------------------------------------------------

type MemberId = number | string

// The code that confirms binding a new phone number.
export const getBindCode = mainCall<{ Id: MemberId; MobilePhone: string }, SmsCodeAnswer>('WebAPI/Member/GetRCodeRN')
// Binding the phone: see `bindOutcome`.
export const bindPhone = mainCall<{ Id: MemberId; MobilePhone: string; VCode: string }, unknown>(
  'WebAPI/Member/UMobilePhone',
)
// Binding the chat-app account is declared with the mine tab, whose task sends it too.
export { bindOpenid } from './iwode'

// The account's details: the nickname of the bound chat-app account.
export interface MemberDetail {
  vxnickname?: string | null
}
export const getMemberDetail = mainCall<{ mid: MemberId }, { data?: MemberDetail | null } | null>(
  'WebAPI/IMemberDetail/get',
)

// Closing the account: only `true` means it was closed.
export const cancelAccount = mainCall<{ MobilePhone: string; Id: MemberId; VCode: string }, unknown>(
  'WebAPI/Member/Cancellation',
  { done: (answer) => answer === true },
)

// The pay password: the text "设置成功" means it was set; any other text is the refusal.
export const setPayPassword = mainCall<{ MobilePhone: string; VCode: string; PayPwd: string }, unknown>(
  'WebAPI/Member/UpdatePayPwd',
  { done: (answer) => answer === '设置成功' },
)
