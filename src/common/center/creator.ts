// The creator programme and the creator data centre: the application record and its
// audit states, the SMS code for the person in charge, and the day series of the data
// centre.
import { userId } from '../app/member'
import { answerText, codeDone, codeText200, isRecord, records, toastText } from '../core/answer'
import { mainCall } from '../core/service'
import { phoneProblem, type CodeCountdown, type SmsCodeAnswer } from '../app/account'
import { cropPageUrl } from './baseinfo'
import type { CodeAnswer, CreatorRecord, DataDay, Id, NumText } from './records'

export const APPLY_PAGE = '/pagescenter/pages/chuangzuo/ruzhu'

// ---- the application ------------------------------------------------------------------

export const AUDIT = { start: -3, form: -2, refused: -1, approved: 1 } as const
const IN_REVIEW = [0, 2]

export interface Application {
  Id: number
  AuditStatus: number
  AuditOpinion: string
  AccountType: number
  QualificationCode: string
  RelevantQualifications: string
  NickName: string
  HeadPic: string
  SubTitle: string
  LeaderName: string
  LeaderIdCard: string
  LeaderIdPositive: string
  LeaderIdBack: string
  LeaderPhone: string
}

const TEXT_FIELDS = [
  'AuditOpinion',
  'QualificationCode',
  'RelevantQualifications',
  'NickName',
  'HeadPic',
  'SubTitle',
  'LeaderName',
  'LeaderIdCard',
  'LeaderIdPositive',
  'LeaderIdBack',
  'LeaderPhone',
] as const

export function emptyApplication(AuditStatus: number = AUDIT.form): Application {
  return {
    Id: 0,
    AuditStatus,
    AuditOpinion: '',
    AccountType: 0,
    QualificationCode: '',
    RelevantQualifications: '',
    NickName: '',
    HeadPic: '',
    SubTitle: '',
    LeaderName: '',
    LeaderIdCard: '',
    LeaderIdPositive: '',
    LeaderIdBack: '',
    LeaderPhone: '',
  }
}

const whole = (v: unknown, fallback: number) => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? fallback : Math.trunc(n)
}
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))

// The application of a load answer; null when the member has none (or the answer is
// not an accepted one), which shows the empty form.
export function applicationOf(answer: CodeAnswer<CreatorRecord> | null | undefined): Application | null {
  if (!codeDone(answer) || !isRecord(answer?.data)) return null
  const d: CreatorRecord = answer.data
  const app = emptyApplication()
  for (const f of TEXT_FIELDS) app[f] = textOf(d[f])
  app.Id = whole(d.Id, 0)
  app.AccountType = whole(d.AccountType, 0) === 1 ? 1 : 0
  // A record without a state is shown as an empty status area, like any unknown state.
  app.AuditStatus = whole(d.AuditStatus, Number.NaN)
  return app
}

export type AuditView = 'none' | 'form' | 'review' | 'refused' | 'approved' | 'empty'

export function auditView(state: number): AuditView {
  if (state === AUDIT.form) return 'form'
  if (IN_REVIEW.includes(state)) return 'review'
  if (state === AUDIT.refused) return 'refused'
  if (state === AUDIT.approved) return 'approved'
  return state > AUDIT.form ? 'empty' : 'none'
}

export const ACCOUNT_TYPES = ['个人', '企业']
export const proofOf = (type: number) => (type === 1 ? '营业执照' : '相关执业许可证')

// The photo fields: each with the global event that hands its upload back and its box.
export const PHOTO_FIELDS = {
  RelevantQualifications: { event: 'ruzhuRelevantQualifications', box: [260, 165] },
  HeadPic: { event: 'ruzhuHeadPic', box: null },
  LeaderIdPositive: { event: 'ruzhuLeaderIdPositive', box: [260, 165] },
  LeaderIdBack: { event: 'ruzhuLeaderIdBack', box: [260, 165] },
} as const
export type PhotoField = keyof typeof PHOTO_FIELDS

// The crop page for a picked picture of one photo field.
export function cropPath(field: PhotoField, localPath: string): string {
  const { event, box } = PHOTO_FIELDS[field]
  return cropPageUrl(event, localPath, box ? { cw: box[0], ch: box[1] } : undefined)
}

// The record sent with "提交": the form as it stands; `Id` only for an existing application.
export type ApplicationFields = {
  Id?: number
  MId: Id
  AccountType: number
  RelevantQualifications: string
  QualificationCode: string
  LeaderName: string
  LeaderIdCard: string
  LeaderIdPositive: string
  LeaderIdBack: string
  LeaderPhone: string
  HeadPic: string
  NickName: string
  SubTitle: string
  code: string
}

export function sendRecord(app: Application, code: string): ApplicationFields {
  const record: ApplicationFields = {
    MId: userId(),
    AccountType: app.AccountType,
    RelevantQualifications: app.RelevantQualifications,
    QualificationCode: app.QualificationCode,
    LeaderName: app.LeaderName,
    LeaderIdCard: app.LeaderIdCard,
    LeaderIdPositive: app.LeaderIdPositive,
    LeaderIdBack: app.LeaderIdBack,
    LeaderPhone: app.LeaderPhone,
    HeadPic: app.HeadPic,
    NickName: app.NickName,
    SubTitle: app.SubTitle,
    code,
  }
  if (app.Id !== 0) record.Id = app.Id
  return record
}

// ---- calls ------------------------------------------------------------------------------

export const getCreatorInfo = mainCall<{ MId: Id }, CodeAnswer<CreatorRecord>>('webapi/ICreatorInfo/GetInfo', {
  done: codeDone,
})
// A refusal carries its reason in `msg`. The application goes without the service key.
export const addCreatorInfo = mainCall<ApplicationFields, CodeAnswer>('webapi/ICreatorInfo/Add', {
  keyed: false,
  done: codeDone,
})
// Whether a nickname is free: `code` -1 with the reason in `msg` when it is taken.
export const checkNickName = mainCall<{ mid: Id; nickname: string }, CodeAnswer>('WebAPI/ICreatorInfo/CheckNickName')
export const getLeaderCode = mainCall<{ MobilePhone: string; mid: Id }, SmsCodeAnswer>('WebAPI/Member/GetCodeRZ')
// A data-centre series over the last `day` days: the days in `data`, the total in `msg`.
export const getSeries = mainCall<
  { UserId: Id; day: number; type: string },
  CodeAnswer<DataDay[]> & { msg?: NumText | null }
>('IUserData/GetData', { done: codeText200 })

// The nickname check's message, or '' when the name may be used.
export function nicknameMessage(answer: CodeAnswer | null | undefined): string {
  if (!isRecord(answer)) return ''
  return String(answer.code).trim() === '-1' ? answerText(answer.msg, '') : ''
}

// The SMS code to the person in charge: only the value `true` starts the countdown;
// any other answer is the service's own message.
export function sendLeaderCode(phone: string, countdown: CodeCountdown): void {
  const problem = phoneProblem(phone)
  if (problem) return toastText(problem)
  getLeaderCode.send({ MobilePhone: phone, mid: userId() }, (answer) => {
    if (answer === true) countdown.start()
    else toastText(answerText(answer, '验证码发送失败'))
  })
}

// ---- the data centre --------------------------------------------------------------------

export interface ChartData {
  categories: string[]
  series: { name: string; data: number[]; color: string }[]
}

export const SERIES_COLOUR = '#4f7cff'

export const DATA_SERIES = [
  { type: 'Views', title: '新增浏览' },
  { type: 'Likes', title: '新增点赞' },
  { type: 'Comments', title: '新增评论' },
] as const

// "2026-05-08" gives "05.08": the month and the day as they stand in the key.
export function dayLabel(key: unknown): string {
  const parts = textOf(key).split('-')
  return `${parts[1] ?? ''}.${parts[2] ?? ''}`
}

// The chart of a day list, in its order; counts that are not numbers count 0.
export function chartOf(days: DataDay[] | null | undefined): ChartData {
  const list = records<DataDay>(days)
  return {
    categories: list.map((d) => dayLabel(d.key)),
    series: [
      {
        name: '新增',
        data: list.map((d) => (Number.isFinite(Number(d.value)) ? Number(d.value) : 0)),
        color: SERIES_COLOUR,
      },
    ],
  }
}
