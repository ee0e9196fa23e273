// The profile form and the feedback form of the settings pages: the form's values from
// the stored member, their checks and the records they send; the crop-and-upload page's
// route, box and upload.
import { shell } from '@/shell'
import type { CropBox } from '@/shell/cropper'
import { phoneProblem } from '../app/account'
import { storedMember, userId, type Member } from '../app/member'
import { PICTURE_UPLOAD } from '../app/uploads'
import { isStored, sendUpload } from '../core/upload'
import { mainCall } from '../core/service'
import type { Id, NumText } from './records'

// ---- profile form ---------------------------------------------------------------------

export const SEXES = ['女', '男'] as const
export const AVATAR_EVENT = 'reloadbaseinfo'
export const CREATOR_AVATAR_TOAST = '您已成为创作者，如需修改头像请重新提交创作者信息修改头像'
export const SIGNATURE_MAX = 15
export const PROFILE_MAX = 80

export interface ProfileForm {
  // 0 "女", 1 "男", -1 when the stored value is neither.
  index: number
  NickName: string
  Signature: string
  HeadPic: string
  profile: string
  Partner: number | string
  Residence: string
  BirthDate: string
}

// A stored text; a missing value or the text "null" is empty.
export function storedText(v: unknown): string {
  return v === null || v === undefined || v === 'null' ? '' : String(v)
}

// 0 or 1 as number or text; the stand-in and older records also hold the label itself.
export function sexIndex(v: unknown): number {
  const s = storedText(v).trim()
  if (s === '0' || s === SEXES[0]) return 0
  if (s === '1' || s === SEXES[1]) return 1
  return -1
}

export function isCreator(partner: unknown): boolean {
  return String(partner ?? '') === '1'
}

export function profileForm(m: Member | null = storedMember()): ProfileForm {
  const u = m ?? {}
  return {
    index: sexIndex(u.Sex),
    NickName: storedText(u.NickName),
    Signature: storedText(u.Signature),
    HeadPic: storedText(u.HeadPic),
    profile: storedText(u.profile),
    Partner: (u.Partner as number | string | undefined) ?? 0,
    Residence: storedText(u.Residence),
    BirthDate: storedText(u.BirthDate),
  }
}

// The checks before a save, in their order: the first failure's text, or null.
// Lengths are 16-bit units, as the text fields count them.
export function profileProblem(f: ProfileForm): string | null {
  if (!f.NickName) return '请输入姓名'
  if (f.Signature && (f.Signature.length < 2 || f.Signature.length > 30)) return '签名只能输入2-30位字符'
  if (f.profile && f.profile.length > PROFILE_MAX) return '简介只能输入10-80位字符'
  return null
}

// What "WebAPI/IMemberDetail/Save" is sent. A sex that the form could not read goes
// back as it was stored.
export type ProfileFields = {
  NickName: string
  Signature: string
  HeadPic: string
  Residence: string
  BirthDate: string
  Sex: NumText
  profile: string
  MId: Id
  Cityid: Id
}

// The text "保存成功" means the profile was saved; any other answer is the refusal.
export const saveProfile = mainCall<ProfileFields, unknown>('WebAPI/IMemberDetail/Save', {
  done: (answer) => answer === '保存成功',
})

export function profileFields(f: ProfileForm, m: Member | null = storedMember()): ProfileFields {
  return {
    NickName: f.NickName,
    Signature: f.Signature,
    HeadPic: f.HeadPic,
    Residence: f.Residence,
    BirthDate: f.BirthDate,
    Sex: f.index >= 0 ? f.index : storedText(m?.Sex),
    profile: f.profile,
    MId: userId(),
    Cityid: m?.Cityid ?? '',
  }
}

// ---- crop-and-upload page -----------------------------------------------------------

export const HEADER_PAGE = '/pagescenter/pages/sets/header'
export const DEFAULT_BOX = 260

// Pictures cut here go up without watermark and without thumbnail.
export const CROP_OPTIONS = Object.freeze({ path: 'vqnimage', watermark: 0, position: 'rightbottom' })

export function cropPageUrl(cfn: string, src: string, box?: { cw: number; ch: number }): string {
  const query: Record<string, string> = { cfn, src }
  if (box) Object.assign(query, { cw: String(box.cw), ch: String(box.ch) })
  return HEADER_PAGE + '?' + shell.nav.buildQuery(query)
}

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

// The crop box, centred on a surface of width w and height h; `cw` and `ch` count only
// when both are given as sizes, else the box is 260 x 260.
export function cropBox(cw: unknown, ch: unknown, w: number, h: number): CropBox {
  let width = DEFAULT_BOX
  let height = DEFAULT_BOX
  if (given(cw) && given(ch)) {
    const a = Math.floor(Number(cw))
    const b = Math.floor(Number(ch))
    if (a > 0 && b > 0) [width, height] = [a, b]
  }
  return { x: (w - width) / 2, y: (h - height) / 2, width, height }
}

export type CropUpload = { ok: true; url: string } | { ok: false; msg: string }

// Uploads a cropped picture; `msg` is what to show (empty after a transport failure).
export async function uploadCropped(path: string): Promise<CropUpload> {
  const out = await sendUpload(PICTURE_UPLOAD, { ...CROP_OPTIONS }, path)
  if (!out.answered) return { ok: false, msg: '' }
  const url = out.body?.data?.data?.OriginalUrl
  if (isStored(out.body) && typeof url === 'string' && url !== '') return { ok: true, url }
  return { ok: false, msg: typeof out.body?.msg === 'string' ? out.body.msg : '' }
}

// ---- about, licence photos, feedback ------------------------------------------------------

export const FEEDBACK_PAGE = '/pagescenter/pages/sets/liuyan'
export const LICENCE_PAGE = '/pagescenter/pages/sets/zzxx'
// Shown in this order; the preview runs over zp1, zp2, zp3.
export const LICENCE_PICTURES = ['static/img/iwode/zp3.jpg', 'static/img/iwode/zp1.jpg', 'static/img/iwode/zp2.jpg']
export const LICENCE_PREVIEW = ['static/img/iwode/zp1.jpg', 'static/img/iwode/zp2.jpg', 'static/img/iwode/zp3.jpg']

export const FEEDBACK_MAX = 1000

// The text "提交成功" means the message was taken.
export const addFeedback = mainCall<{ Contents: string; Phone: string; MId: Id }, unknown>('WebAPI/IFeedBack/Add', {
  done: (answer) => answer === '提交成功',
})

export function feedbackProblem(phone: string, text: string): string | null {
  const p = phoneProblem(phone)
  if (p) return p
  if (!text) return '请输入留言内容'
  if (text.length < 1 || text.length > FEEDBACK_MAX) return '请保持留言内容在1~1000字符内'
  return null
}
