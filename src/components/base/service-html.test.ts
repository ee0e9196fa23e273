// @vitest-environment jsdom
// Service HTML: sanitized without style or class, and every link tap through the guard.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { boot, flush, waitUntil } from '@tests/harness'
import serviceHtml from './service-html.vue'

enableAutoUnmount(afterEach)

async function show(html: string, props: Record<string, unknown> = {}) {
  const t = await boot()
  const w = mount(serviceHtml, { props: { html, ...props }, attachTo: document.body })
  return { t, w }
}

const WW = (u: string) => '/pages/ww?uri=' + encodeURIComponent(u)

describe('service-html', () => {
  it.each([
    ['an in-app page of the table', '/pagesarticle/pages/zixun/zixun', '/pagesarticle/pages/zixun/zixun'],
    ['an in-app page without its slash', 'pages/index', '/pages/index'],
    ['an https address', 'https://example.org/a?b=1', WW('https://example.org/a?b=1')],
    ['an http address', 'http://example.org/', WW('http://example.org/')],
    ['a protocol-relative address', '//evil.example/x', null],
    ['a path outside the table', '/admin/login', null],
    ['a look-alike in-app path', '/pages/index/../../evil', null],
    ['a script address', 'javascript:alert(1)', null],
    ['an encoded script address', 'jav&#x61;script:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a file address', 'file:///etc/passwd', null],
    ['an in-page anchor', '#top', null],
    ['a mail address', 'mailto:a@example.org', null],
    ['a backslash address', '\\\\evil.example\\x', null],
    ['nothing', '', null],
  ])('a tap on %s opens only what the guard allows', async (_n, href, opened) => {
    const { t, w } = await show(`<p>规则 <a href="${href}"><b>详情</b></a></p>`)
    const before = t.navLog.length
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('b').element.dispatchEvent(tap)
    await flush()
    // The browser never follows a link in service HTML by itself.
    expect(tap.defaultPrevented).toBe(true)
    await waitUntil(() => expect(t.navLog.slice(before).map((n) => n.url)).toEqual(opened ? [opened] : []))
  })

  it("hands a link through the host's target rule", async () => {
    const { t, w } = await show('<a href="http://shop.example/p?Proid=A1">商品</a>', {
      linkTarget: (h: string) => (h.includes('Proid=') ? '' : h),
    })
    const before = t.navLog.length
    await w.find('a').trigger('click')
    await flush()
    expect(t.navLog.length).toBe(before)
  })

  it.each([
    [
      'a full-screen fixed link',
      '<a href="https://x.example" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">x</a>',
    ],
    ['an app class that is a fixed overlay', '<a href="https://x.example" class="van-overlay vq-titlebar">x</a>'],
    ['a style element', '<style>.vq-titlebar{display:none}</style><a href="https://x.example">x</a>'],
  ])('keeps %s from covering the app', async (_n, html) => {
    const { w } = await show(html)
    expect(w.element.querySelector('[style], [class], style')).toBeNull()
    expect(w.find('a').exists()).toBe(true)
  })

  it('shows scripts and event attributes as nothing', async () => {
    const { w } = await show(
      '<p onclick="alert(1)">甲</p><script>alert(2)</script><img src="x.png" onerror="alert(3)"><svg onload="alert(4)"></svg>',
    )
    expect(w.element.querySelectorAll('script, svg, [onclick], [onerror], [onload]')).toHaveLength(0)
    expect(w.text()).toBe('甲')
  })
})
