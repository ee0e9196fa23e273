// Paged lists: pages count from 1, a page shorter than the page size ends the list, and
// the footer reads "努力加载中" while loading, "上拉加载更多" after a full page and the end
// marker otherwise. A restart renews the list's generation, so answers to loads sent
// before it are dropped when they come back late.

import { isRecord, records } from './answer'

// What a status line under a strip or the feed shows: nothing, a text, the loading
// animation with a text, or the end-of-list picture.
export interface StatusLine {
  // 'retry': the load failed; a tap on the line loads again.
  kind: 'none' | 'text' | 'loading' | 'end' | 'retry'
  text: string
}

export const LOADING_TEXT = '努力加载中 ...'
// The loading text of the lists that write it without the blank, and of those that
// write it bare.
export const LIST_LOADING_TEXT = '努力加载中...'
export const BARE_LOADING_TEXT = '努力加载中'
export const MORE_TEXT = '上拉加载更多'
export const END_TEXT = '— 没有更多了 —'
// A load that failed says so in place of the footer; a tap loads again.
export const FAIL_TEXT = '加载失败，点击重试'
export const RETRY_LINE: StatusLine = Object.freeze({ kind: 'retry', text: FAIL_TEXT })

// The paging fields a list keeps in its component state.
export interface Paged {
  pageNo: number
  // A further page may be loaded.
  islock: boolean
  ShowText: string
  pageGen: number
  // The footer text while a page loads.
  loadingText: string
}

export function pagedState(loadingText = LOADING_TEXT): Paged {
  return { pageNo: 1, islock: true, ShowText: '', pageGen: 0, loadingText }
}

// Starts a load: on a restart the list goes back to page 1 under a new generation.
// Gives the generation that the answer must still belong to.
export function beginLoad(p: Paged, restart = false): number {
  if (restart) {
    p.pageGen++
    p.pageNo = 1
  }
  p.ShowText = p.loadingText ?? LOADING_TEXT
  p.islock = false
  return p.pageGen
}

export function isCurrent(p: Paged, generation: number): boolean {
  return p.pageGen === generation
}

// Ends a load with the number of records that came: a full page opens the next one.
export function endLoad(p: Paged, count: number, pageSize: number): void {
  if (count >= pageSize) {
    p.pageNo++
    p.ShowText = MORE_TEXT
    p.islock = true
  } else {
    p.ShowText = END_TEXT
    p.islock = false
  }
}

// Ends a load that failed (no answer came): the footer offers a retry of the same page,
// and reaching the bottom asks for nothing until then.
export function failLoad(p: Paged): void {
  p.ShowText = FAIL_TEXT
  p.islock = false
}

export interface PageLoad<R> {
  // Start again at page 1; answers still on their way for the list before are dropped.
  restart?: boolean
  pageSize: number
  // Sends the call for page `p.pageNo`, then gives the page's rows, or says it failed.
  ask: (rows: (rows: R[]) => void, failed: () => void) => void
  // The rows of the page, once the paging has moved on (`p.islock`: a further page may
  // follow).
  took?: (rows: R[]) => void
  failed?: () => void
}

// One page of a paged list, the way every list reads one: marked loading, asked for, and
// then its rows taken and the paging moved on, or the load marked failed. An answer that
// comes back after the list has restarted is dropped.
export function loadPage<R>(p: Paged, o: PageLoad<R>): void {
  const generation = beginLoad(p, o.restart)
  o.ask(
    (rows) => {
      if (!isCurrent(p, generation)) return
      endLoad(p, rows.length, o.pageSize)
      o.took?.(rows)
    },
    () => {
      if (!isCurrent(p, generation)) return
      failLoad(p)
      o.failed?.()
    },
  )
}

// The records of a list answer: a list as it is, or the list under `AllList` / `data`;
// only its record entries (see `records`).
export function listOf<T = Record<string, unknown>>(answer: unknown, field?: 'AllList' | 'data'): T[] {
  if (Array.isArray(answer)) return field ? [] : records<T>(answer)
  return field && isRecord(answer) ? records<T>(answer[field]) : []
}

// Whether a list answer holds its list: a bare list, or a record with a list (or null for
// none) under `field`. Anything else (an error record, a page of HTML, nothing) is a
// failed load, not an empty list.
export function holdsList(answer: unknown, field?: 'AllList' | 'data'): boolean {
  if (!field) return Array.isArray(answer)
  return isRecord(answer) && (Array.isArray(answer[field]) || answer[field] === null)
}

// The answer test of a list answer under `AllList`.
export const allListDone = (answer: unknown): boolean => holdsList(answer, 'AllList')

// The footer line a list shows for its paging state: nothing before the first load, the
// loading animation while loading, "上拉加载更多" after a full page, else the end marker.
export function footerLine(p: Paged): StatusLine {
  if (p.ShowText === '') return { kind: 'none', text: '' }
  if (p.ShowText === (p.loadingText ?? LOADING_TEXT)) return { kind: 'loading', text: p.ShowText }
  if (p.ShowText === FAIL_TEXT) return RETRY_LINE
  return p.islock ? { kind: 'text', text: p.ShowText } : { kind: 'end', text: '' }
}
