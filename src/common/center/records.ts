// The records of the personal center as its services send them. Ids and counts may come
// as numbers or as texts.
export type Id = number | string
export type NumText = number | string

// An answer of the form {code, data, msg}: `code` 200 (a number or a text, as each call
// says) means done.
export interface CodeAnswer<D = unknown> {
  code?: NumText
  data?: D | null
  msg?: string | null
}

// ---- check-in and star points -------------------------------------------------------

// The check-in status ("WebAPI/ISignLog/Get").
export interface CheckinStatus {
  In?: boolean
  ConsecutiveDay?: NumText
}

// What a sign-in earned ("WebAPI/ISignLog/In").
export interface SignIn {
  StarPoint?: NumText
}

// One past sign-in ("WebAPI/ISignLog/GetList").
export interface SignRecord {
  CreateTime?: string
  CoinsNum?: NumText
}

// One movement of star points ("IIntegralRecord/GetList").
export interface StarPointRecord {
  ShowType?: string
  ShowAddTime?: string
  Balance?: NumText
  Amounts?: NumText
}

// The done flags of the mine tab's tasks ("IFinishTask/GetTaskDetails").
export type TaskFlags = Partial<
  Record<
    | 'dianzan'
    | 'guanzhu'
    | 'huati'
    | 'fadongtai'
    | 'bangdingshouji'
    | 'bangdingweixin'
    | 'wanshanziliao'
    | 'renzhengzhanghu',
    unknown
  >
>

// One day of the creator's counts ("IUserData/LatestData": the latest day, then the totals).
export interface CreationDay {
  Views?: NumText
  Likes?: NumText
  Comments?: NumText
}

// ---- the creator programme ------------------------------------------------------------

// A creator application as the service keeps it ("webapi/ICreatorInfo/GetInfo").
export interface CreatorRecord {
  Id?: NumText
  AuditStatus?: NumText
  AuditOpinion?: string | null
  AccountType?: NumText
  QualificationCode?: string | null
  RelevantQualifications?: string | null
  NickName?: string | null
  HeadPic?: string | null
  SubTitle?: string | null
  LeaderName?: string | null
  LeaderIdCard?: string | null
  LeaderIdPositive?: string | null
  LeaderIdBack?: string | null
  LeaderPhone?: string | null
}

// One day of a data-centre series ("IUserData/GetData"): `key` the day as yyyy-MM-dd.
export interface DataDay {
  key?: string
  value?: NumText
}
