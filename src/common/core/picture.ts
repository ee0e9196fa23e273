// Picture addresses: the comma-joined lists that posts and comments carry, relative
// addresses on the object store, and the web site's own pictures.
import { config } from '@/config'

// A picture of the web site's folder, such as "static/img/base/header.png".
export function siteImage(rel: string): string {
  return config.website + rel.replace(/^\/+/, '')
}

export const defaultAvatar = (): string => siteImage('static/img/base/header.png')
export const siteLogo = (): string => siteImage('static/img/base/logo.png')

// The follow control's picture: "关注" for a member not followed, the animated "已关注"
// mark for one followed, and its still form where a post card shows a member who was
// followed before it came.
export function followPicture(followed: boolean, still = false): string {
  if (!followed) return siteImage('static/img/ihome/wgz.png')
  return siteImage(still ? 'static/img/ihome/ygz.png' : 'static/img/ihome/ygz.gif')
}

// The addresses of a comma-joined list; an empty text or the text "null" holds none.
export function pictureList(joined: unknown): string[] {
  if (joined === null || joined === undefined) return []
  const text = String(joined).trim()
  if (text === '' || text === 'null') return []
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && p !== 'null')
}

// The first address of a list, or the empty text when it holds none.
export function firstPicture(joined: unknown): string {
  return pictureList(joined)[0] ?? ''
}

// An address to show: a relative one lies on the object store.
export function fullPicture(address: unknown): string {
  const a = address === null || address === undefined ? '' : String(address).trim()
  if (a === '' || a === 'null') return ''
  if (/^(https?:|blob:|data:image\/)/i.test(a) || a.startsWith('//')) return a
  return config.ossurl + a.replace(/^\/+/, '')
}

// An object-store picture reduced by the store to `width` px (its height in proportion),
// for a list that shows it small; other addresses, and those with a query, as they are.
export function reducedPicture(address: string, width: number): string {
  return address.startsWith(config.ossurl) && !address.includes('?')
    ? `${address}?x-oss-process=image/resize,w_${width}`
    : address
}

// How the pictures of shared pieces (post cards, picture grids) take their turn on the
// page that hosts them, which provides it under PICTURE_TURN: while `wait` they ask for
// nothing (the host's first picture comes first), then at `priority`. Without a host's
// word they load at once, at the browser's own priority.
export interface PictureTurn {
  wait: boolean
  priority: 'low' | 'auto'
}
export const PICTURE_TURN = 'pictureTurn'
export const ownTurn = (): PictureTurn => ({ wait: false, priority: 'auto' })

// Asks for a picture that a page about to show will want first, at high priority, before
// the page is there to ask: the page's own request of the address takes it.
export function pictureAhead(address: string): void {
  if (!address || typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = address
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

// A member's avatar to show, the default one when there is none.
export function avatarOf(address: unknown): string {
  return fullPicture(address) || defaultAvatar()
}

// Follows pictures while they load and tells each one's proportion (height over width) as
// soon as the browser knows it, which is from the picture's first bytes, or null for one
// that failed or has no size. Looks once a frame until every picture has told; gives the
// means to stop looking.
export function watchShapes(
  pictures: readonly HTMLImageElement[],
  told: (index: number, ratio: number | null) => void,
): () => void {
  const waiting = new Set(pictures.keys())
  let frame = 0
  let stopped = false
  const look = () => {
    for (const i of [...waiting]) {
      const img = pictures[i]
      if (img.naturalWidth > 0 && img.naturalHeight > 0) told(i, img.naturalHeight / img.naturalWidth)
      else if (img.complete) told(i, null)
      else continue
      waiting.delete(i)
      // A listener may stop looking from within.
      if (stopped) return
    }
    if (waiting.size) frame = requestAnimationFrame(look)
  }
  look()
  return () => {
    stopped = true
    cancelAnimationFrame(frame)
  }
}
