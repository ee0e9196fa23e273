// Safe text and safe navigation: the one escape function and the one guard for every
// navigation target from outside. The sanitizer for service HTML is `./sanitize`, kept
// apart so that only the pages that show such HTML load it.
import * as nav from '@/shell/nav'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: unknown): string {
  if (text === null || text === undefined) return ''
  return String(text).replace(/[&<>"']/g, (c) => ESCAPES[c])
}

export type Target = { kind: 'page'; url: string } | { kind: 'web'; url: string } | null

// What an outside target may open: an in-app page of the page table, or an http(s)
// address in the web-page route; anything else nothing.
export function checkTarget(target: unknown): Target {
  if (typeof target !== 'string') return null
  const t = target.trim()
  if (!t) return null
  if (/^https?:\/\/[^\s]+$/i.test(t)) return { kind: 'web', url: '/pages/ww?uri=' + encodeURIComponent(t) }
  if (/^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//')) return null
  const path = '/' + t.replace(/^\/+/, '')
  return nav.isRoute(path) ? { kind: 'page', url: path } : null
}

export function openTarget(target: unknown, opts: nav.OpenOptions = {}): boolean {
  const t = checkTarget(target)
  if (!t) return false
  void nav.navigateTo(t.url, opts)
  return true
}

// Opens a target that a page holds (a banner, a caption link): a web address in the
// web-page route, an in-app path as a page; through the guard like every outside target.
export function jumpToPage(target: unknown): boolean {
  return openTarget(target)
}

export interface WebFrame {
  src: string
  sandbox: string
}

// How the web-page route shows an address: only http(s), in a sandboxed frame. Scripts
// may run there but never with the app's own origin: a page of a different origin keeps
// its own (its cookies and storage, which the same-origin policy already walls off from
// the app); a page of the app's origin runs as an opaque origin, since with both
// allow-scripts and allow-same-origin it could lift its own sandbox and read the app's
// storage (member record, service key). No framed page opens a window (a popup or a
// `target=_blank` link would leave the app, or open the app at a page of its choosing)
// or navigates the app: the sandbox grants neither popups nor top navigation.
export function webFrame(
  uri: unknown,
  appOrigin: string = typeof location !== 'undefined' ? location.origin : '',
): WebFrame | null {
  if (typeof uri !== 'string') return null
  const parse = (text: string) => {
    try {
      const url = new URL(text.trim())
      return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
    } catch {
      return null
    }
  }
  // An address encoded once more than needed is taken decoded.
  const url = parse(uri) ?? parse(nav.safeDecode(uri))
  if (!url) return null
  const base = 'allow-scripts allow-forms'
  return { src: url.href, sandbox: url.origin === appOrigin ? base : base + ' allow-same-origin' }
}
