// What the mine tab and the member pages both show of a member: the follow and fans
// list addresses, the fans count and the default signature.
import { numFn, toCount } from '../core/format'
import { part } from '../core/values'

export const FOLLOW_LIST = '/pages/index/userguanzhu'
export const FANS_LIST = '/pages/index/userfensi'

export const DEFAULT_SIGNATURE = '今天也是元气满满的一天！'

const withDid = (page: string, did: unknown) => page + '?did=' + encodeURIComponent(String(did ?? ''))
export const followListPath = (did: unknown): string => withDid(FOLLOW_LIST, did)
export const fansListPath = (did: unknown): string => withDid(FANS_LIST, did)

// The fans count: unchanged below 100,000, shortened from there.
export function fansText(fans: unknown): string {
  const n = toCount(fans)
  if (!Number.isFinite(n)) return part(fans)
  return n >= 100_000 ? numFn(n, 2) : String(n)
}
