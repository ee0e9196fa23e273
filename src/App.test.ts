// Start-up: push handling, the clipboard invitation and the welcome page.
import { describe, expect, it, vi } from 'vitest'
import { boot, flush, waitUntil } from '@tests/harness'
import { App } from './App'
import * as nav from './shell/nav'

describe('App launch: push notifications', () => {
  it('shows a received push as a local notification', async () => {
    const t = await boot()
    App.onLaunch()
    t.push.receive({ title: '新评论', content: '有人评论了你', type: 1, url: '/pages/ww' })
    expect(t.push.notifications).toEqual([
      {
        title: '新评论',
        content: '有人评论了你',
        payload: expect.objectContaining({ url: '/pages/ww' }),
        sound: 'system',
        cover: false,
      },
    ])
  })

  it.each([
    [
      'the number 1',
      1,
      '/pagesarticle/pages/shequ/tiezixiangqing?did=5',
      ['/pagesarticle/pages/shequ/tiezixiangqing?did=5'],
      [],
    ],
    ['the text "1"', '1', '/pages/ww?uri=x', ['/pages/ww?uri=x'], []],
    ['another type', 2, '/pages/ww', [], ['系统维护']],
    ['type 1 with a path outside the page table', 1, '/pages/nowhere', [], []],
    ['type 1 with a script address', 1, 'javascript:alert(1)', [], []],
  ])('a tapped push of %s', async (_n, type, url, opened, toasts) => {
    const t = await boot()
    App.onLaunch()
    t.push.click({ type, url, msg: '系统维护' })
    await waitUntil(() => expect(t.navLog.filter((r) => r.ok).map((r) => r.url)).toEqual(opened))
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(toasts)
    if (toasts.length) expect(t.feedback.toasts[0]).toMatchObject({ position: 'bottom', duration: 5000 })
  })
})

describe('App show: the clipboard invitation', () => {
  const path = encodeURIComponent('/pagesarticle/pages/shequ/tiezixiangqing?did=9')
  it.each([
    ['code and page', `vqn,AB12,${path}`, 'AB12', '/pagesarticle/pages/shequ/tiezixiangqing?did=9', ''],
    ['the marker and two empty pieces', 'vqn,,', undefined, null, ''],
    ['the marker and a code only', 'vqn,CD34', 'CD34', null, ''],
    ['a text without a comma', 'hello world', undefined, null, 'hello world'],
    ['a member text with commas', 'a,b,c', undefined, null, 'a,b,c'],
    ['an invitation naming a page outside the table', `vqn,EF56,${encodeURIComponent('/evil')}`, 'EF56', null, ''],
  ])('%s', async (_n, text, code, opened, left) => {
    vi.useFakeTimers()
    const t = await boot({ clipboard: text })
    await App.onShow()
    expect(App.appshow).toBe(true)
    expect(t.storage.get('invitationcode')).toBe(code)
    expect(t.clipboard.text).toBe(left)
    await vi.advanceTimersByTimeAsync(1799)
    expect(t.navLog).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await waitUntil(() => expect(t.navLog.filter((r) => r.ok).map((r) => r.url)).toEqual(opened ? [opened] : []))
  })

  it('only logs a clipboard that cannot be read', async () => {
    const t = await boot()
    t.clipboard.broken = true
    await expect(App.onShow()).resolves.toBeUndefined()
    expect(t.clipboard.writes).toEqual([])
  })
})

describe('welcome page', () => {
  const openWelcome = async (storage: Record<string, unknown> = {}) => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: undefined, ...storage } })
    t.net.answer('WebAPI/GovernmentArea/GetCities', (f: { City: string }) => ({ Id: 110100, Name: f.City }))
    await nav.reLaunch('/pages/welcome')
    await flush()
    return t
  }
  const openedIndex = (t: Awaited<ReturnType<typeof boot>>) =>
    t.navLog.filter((r) => r.url === '/pages/index' && r.ok).length

  it('fetches the key without fields or content type, stores it and opens the tabs 1,000 ms after the answer', async () => {
    const t = await openWelcome()
    const key = t.net.last('Home/GetKey')!
    expect(key.fields).toBeUndefined()
    expect(key.contentType).toBeUndefined()
    t.net.respond('Home/GetKey', 'sk-123')
    await flush()
    expect(t.storage.get('key')).toBe('sk-123')
    await vi.advanceTimersByTimeAsync(999)
    expect(openedIndex(t)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(openedIndex(t)).toBe(1)
  })

  it('with a stored key never asks for one and opens the tabs after 1,500 ms', async () => {
    const t = await openWelcome({ key: 'old' })
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(t.net.sent('Home/GetKey')).toEqual([])
    expect(openedIndex(t)).toBe(1)
  })

  it("counts its waits from the start screen's first paint while that is still up", async () => {
    const screen = document.createElement('div')
    screen.id = 'vq-start'
    document.body.appendChild(screen)
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k' } })
    const paints = vi
      .spyOn(performance, 'getEntriesByType')
      .mockReturnValue([{ name: 'first-contentful-paint', startTime: performance.now() - 1200 } as PerformanceEntry])
    try {
      await nav.reLaunch('/pages/welcome')
      await flush()
      const page = t.root.querySelector('.welcome') as HTMLElement
      await vi.advanceTimersByTimeAsync(290)
      page.click()
      await flush()
      expect(openedIndex(t)).toBe(0)
      await vi.advanceTimersByTimeAsync(20)
      await flush()
      expect(openedIndex(t)).toBe(1)
    } finally {
      paints.mockRestore()
      screen.remove()
    }
  })

  it.each([
    ['an error page', 500, '<h1>error</h1>'],
    ['an empty body', 200, ''],
    ['a JSON error record', 200, { code: 500 }],
  ])('never keeps %s as the key', async (_n, status, body) => {
    const t = await openWelcome()
    t.net.respond('Home/GetKey', body, status)
    await flush()
    expect(t.storage.get('key')).toBeUndefined()
  })

  it('opens the tab container once when the timer and a tap both fire', async () => {
    const t = await openWelcome({ key: 'k' })
    const page = t.root.querySelector('.welcome') as HTMLElement
    page.click()
    await flush()
    expect(openedIndex(t)).toBe(0)
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    page.click()
    await flush()
    expect(openedIndex(t)).toBe(1)
  })

  it('lets a tap enter after 2,000 ms when the key fetch failed', async () => {
    const t = await openWelcome()
    t.net.failHeld('Home/GetKey')
    await vi.advanceTimersByTimeAsync(2000)
    ;(t.root.querySelector('.welcome') as HTMLElement).click()
    await flush()
    expect(openedIndex(t)).toBe(1)
    expect(t.storage.get('key')).toBeUndefined()
  })

  it('looks up the city by the default name as JSON and stores the record', async () => {
    const t = await openWelcome({ key: 'k' })
    expect(t.net.last('WebAPI/GovernmentArea/GetCities')).toMatchObject({
      fields: { City: '北京市' },
      contentType: 'json',
    })
    expect(t.storage.get('city')).toEqual({ Id: 110100, Name: '北京市' })
  })

  it('without a network shows the toast and skips the city lookup', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k', city: { Id: 1 } } })
    t.system.type = 'none'
    await nav.reLaunch('/pages/welcome')
    await flush()
    expect(t.feedback.toasts).toEqual([{ title: '网络错误,请检查', duration: 3000, mask: true, icon: 'none' }])
    expect(t.net.sent('WebAPI/GovernmentArea/GetCities')).toEqual([])
    expect(t.storage.get('city')).toEqual({ Id: 1 })
  })
})
