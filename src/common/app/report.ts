// The report dialog's call: a post, a group chat or a private chat reported with its
// reason and details.
import { codeDone } from '../core/answer'
import { mainCall } from '../core/service'

export type ReportFields = {
  Did: number | string
  // 11 post, 21 group chat, 22 private chat.
  Dtype: number | string
  ReportType: string
  ReportContent: string
  userId: number | string
}

export interface ReportAnswer {
  code?: number | string
  msg?: string
}

export const addReport = mainCall<ReportFields, ReportAnswer | string | null>('IReportRecord/Add', { done: codeDone })
