// The topic record as the topic list and the topic detail show it: its picture, its
// markers, its share record, the topic-reply editor's route, and the running totals
// that page the topic feed.
import { config } from '@/config'
import { countOf, topicPath } from './post'
import { filled } from '../core/values'
import type { Id, TopicFeedEntry, TopicRecord } from './records'
import { fullPicture, siteImage, siteLogo } from '../core/picture'
import { codeText200, isRecord, records } from '../core/answer'
import { mainCall } from '../core/service'

export type { TopicFeedEntry, TopicRecord } from './records'

export { topicListCall, type TopicListFields } from './home'

export interface DataAnswer {
  code?: string | number
  data?: unknown
}

// One topic, in `data`, with `followStatus` for the member `userid`.
// The topic detail's words when the service knows no topic of the id.
export const TOPIC_MISSING = '没有找到这个话题'
export const topicCall = mainCall<{ Id: Id; userid: Id }, DataAnswer>('ITheMe/GetById')
// A page of a topic's feed after the totals received so far (`tiezi` posts, `huifu`
// replies); `order` 0 newest, 1 hottest.
export const topicFeedCall = mainCall<
  {
    userId: Id
    SearchKey: string
    PageSize: number
    huifu: number
    tiezi: number
    order: number
    themeId: Id
  },
  DataAnswer
>('ITheMe/GetBlendDataList')
// A new topic of the member's: done on `code` "200", the topic in `data`.
export const addTopicCall = mainCall<{ Title: string }, DataAnswer>('ITheMe/Add', { done: codeText200 })

export const TOPIC_LIST = '/pagesarticle/pages/huati/huati'
export const TOPIC_REPLY_EDITOR = '/pagestools/pages/fabu/fahuati'

// The topic's picture to show: the web site's logo when it has none.
export function topicCover(topic: TopicRecord): string {
  return fullPicture(topic?.Cover) || siteLogo()
}

// A picture that fails to load gives way to the logo, for good.
export function dropCover(topic: TopicRecord): void {
  if (topic) topic.Cover = siteLogo()
}

// The sky-event marker of a topic that belongs to an astronomical phenomenon.
export const skyEventMarker = (): string => siteImage('static/img/base/txtb.png')
export const isSkyEvent = (topic: TopicRecord): boolean => countOf(topic?.APId) > 0
export const isRising = (topic: TopicRecord): boolean => countOf(topic?.Sort) > 0

// The topic-reply editor for this topic.
export function topicReplyPath(topic: TopicRecord): string {
  const enc = (v: unknown) => encodeURIComponent(filled(v) ? String(v) : '')
  return (
    TOPIC_REPLY_EDITOR +
    '?articleid=' +
    enc(topic?.Id) +
    '&apid=' +
    enc(topic?.APId ?? 0) +
    '&articlename=' +
    enc(topic?.Title)
  )
}

// What the share panel's `Init` is given for a topic.
export function topicShare(topic: TopicRecord): [link: string, title: string, summary: string, picture: string] {
  return [
    config.fxurl + topicPath(topic?.Id),
    filled(topic?.Title) ? String(topic.Title) : '',
    filled(topic?.SubTitle) ? String(topic.SubTitle) : '',
    topicCover(topic),
  ]
}

// The topic feed is paged by how many posts and how many replies have come so far.
export interface FeedTotals {
  tiezis: number
  huifu: number
}

// The entries of a feed answer with the totals they add; null when the answer holds
// no list. Counts may arrive as text.
export function feedPage(answer: unknown): { entries: TopicFeedEntry[]; posts: number; replies: number } | null {
  const data = isRecord(answer) ? answer.data : undefined
  if (!isRecord(data) || !Array.isArray(data.DataList)) return null
  return { entries: records<TopicFeedEntry>(data.DataList), posts: countOf(data.tiezi), replies: countOf(data.huifu) }
}
