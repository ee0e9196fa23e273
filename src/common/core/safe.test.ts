// @vitest-environment jsdom
// Safe text and the navigation guard.
import { beforeAll, describe, expect, it } from 'vitest'
import { escapeHtml, checkTarget } from './safe'
import { sanitizeHtml } from './sanitize'
import * as nav from '@/shell/nav'
import { navTable } from '@/pages'

beforeAll(() => nav.install(navTable(), { animations: false }))

describe('escapeHtml', () => {
  it('escapes markup and leaves plain text alone', () => {
    expect(escapeHtml(`<img src=x onerror="alert('1')">&`)).toBe(
      '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;',
    )
    expect(escapeHtml('星空 [哈]')).toBe('星空 [哈]')
    expect(escapeHtml(null)).toBe('')
  })
})

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event attribute', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:text/html;base64,AAAA">', '<img>'],
    ['an iframe', '<iframe src="https://x.test"></iframe><b>ok</b>', '<b>ok</b>'],
    ['an https link', '<a href="https://x.test/a" target="_blank">x</a>', '<a href="https://x.test/a">x</a>'],
    ['an in-app link', '<a href="/pages/ww?uri=1">x</a>', '<a href="/pages/ww?uri=1">x</a>'],
    ['a positioning style', '<a href="/a" style="position:fixed;inset:0;z-index:99">x</a>', '<a href="/a">x</a>'],
    ['a class of the app', '<p class="van-overlay">x</p>', '<p>x</p>'],
  ])('drops %s', (_n, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })
})

describe('navigation guard', () => {
  it.each([
    [
      'an in-app page with a query',
      '/pagesarticle/pages/shequ/tiezixiangqing?did=3',
      { kind: 'page', url: '/pagesarticle/pages/shequ/tiezixiangqing?did=3' },
    ],
    ['an in-app page without the leading slash', 'pages/index', { kind: 'page', url: '/pages/index' }],
    [
      'an https address',
      'https://x.test/a?b=1',
      { kind: 'web', url: '/pages/ww?uri=' + encodeURIComponent('https://x.test/a?b=1') },
    ],
    ['a path outside the table', '/pages/admin', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a protocol-relative address', '//evil.test/x', null],
    ['another scheme', 'file:///etc/passwd', null],
    ['no text', undefined, null],
  ])('%s', (_n, target, expected) => {
    expect(checkTarget(target)).toEqual(expected)
  })
})
