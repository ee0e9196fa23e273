// Real-name verification: the form, its success page and the way back to the settings
// menu past the form.
import { shell } from '@/shell'
import { codeDone } from '../core/answer'
import { mainCall } from '../core/service'
import type { CodeAnswer, Id } from './records'

export const REALNAME_FORM = 'pagescenter/pages/sets/shimingrenzheng'
export const REALNAME_DONE = 'pagescenter/pages/sets/shimingchenggong'
export const SETTINGS = 'pagescenter/pages/sets/index'

// A name with all but its first character masked ("张三丰" → "张**").
export function maskName(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name.trim() : '')
  return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : ''
}

// Where the form goes after a success: the masked name travels in the query, so the
// legal name never shows in the address.
export function donePath(name: string): string {
  return '/' + REALNAME_DONE + '?name=' + encodeURIComponent(maskName(name))
}

// Back to the settings menu beneath; with none beneath, the pages from the form on are
// left and the menu opens in their place.
export async function backToSettings(): Promise<void> {
  const paths = shell.nav.stack.map((p) => p.route.path)
  const top = paths.length - 1
  const menu = paths.lastIndexOf(SETTINGS)
  if (menu >= 0) {
    await shell.nav.navigateBack(top - menu)
    return
  }
  const form = paths.lastIndexOf(REALNAME_FORM)
  const from = form >= 0 ? form : top
  if (from === 0) {
    await shell.nav.reLaunch('/' + SETTINGS)
    return
  }
  await shell.nav.navigateBack(top - from + 1)
  await shell.nav.navigateTo('/' + SETTINGS)
}

// ---- calls ------------------------------------------------------------------------------

export type RealInfoFields = {
  MId: Id
  RealName: string
  BankCard: string
  IDNumber: string
  // The identity card's front and back, and the bank card's picture (may be empty).
  IDA: string
  IDB: string
  BankCardPic: string
}
// A few answers are refusals with their own words; otherwise the refreshed member
// record (`IsReal`) tells the outcome.
export const saveRealInfo = mainCall<RealInfoFields, unknown>('WebAPI/IRealInfo/SaveByAPP')

// Verification through a verified microblog account: `code` 200 means verified.
export const weiboAuthentication = mainCall<
  { mid: Id; id: string; screen_name: string; profile_image_url: string },
  CodeAnswer
>('webapi/IWeiBo/Authentication', { done: codeDone })
