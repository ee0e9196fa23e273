// The one sanitizer for HTML from the services. It lives apart from the other safe-text
// helpers so that it loads with the pages that show service HTML, not at start.
import DOMPurify from 'dompurify'
import { escapeHtml } from './safe'

const SAFE_URL = /^(?:https?:|\/|\.{0,2}\/|#|[^:]*$)/i

let hooked = false
function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const attr of ['href', 'src']) {
        const v = node.getAttribute?.(attr)
        if (v !== null && v !== undefined && !SAFE_URL.test(v.trim())) node.removeAttribute(attr)
      }
      if (node.tagName === 'A') node.removeAttribute('target')
    })
  }
  return DOMPurify
}

// HTML from the services: an allow-list of text markup, no scripts, no event
// attributes, no javascript: or data: addresses, and no `style` or `class`: service
// content keeps the app's own look and can never be positioned, sized or stacked over
// the app's controls (a class could borrow the app's own fixed overlays). Show it
// with the service-html component, which sends its links through the guard.
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  // Where the sanitizer cannot run, the markup is shown as text rather than trusted.
  if (!DOMPurify.isSupported) return escapeHtml(html)
  return purifier().sanitize(String(html), {
    ALLOWED_TAGS: [
      'a',
      'b',
      'blockquote',
      'br',
      'code',
      'div',
      'em',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'hr',
      'i',
      'img',
      'li',
      'ol',
      'p',
      'pre',
      's',
      'section',
      'small',
      'span',
      'strong',
      'sub',
      'sup',
      'table',
      'tbody',
      'td',
      'th',
      'thead',
      'tr',
      'u',
      'ul',
      'font',
      'figure',
      'figcaption',
    ],
    ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'color', 'align'],
    ALLOW_DATA_ATTR: false,
  })
}
