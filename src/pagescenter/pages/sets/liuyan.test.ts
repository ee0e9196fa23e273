/*
 * Tests the feedback form: its input checks, the request it sends, and what follows success,
 * refusal or a transport failure. openForm boots under fake timers with or without a member and
 * stacks the form on the vote list, the page a successful message returns to. Tests script the
 * answer, fill in both fields, submit, and compare toasts, requests and the top page.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, flush, driver, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'

const ROUTE = 'pagescenter/pages/sets/liuyan'

/**
 * Passing null leaves the user record out of storage, which makes the sender a visitor.
 */
async function openForm(member: Record<string, unknown> | null = { Id: 7 }) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(member ? { user: member } : {}) } })
  await t.open('/vote/list')
  await t.open('/' + ROUTE)
  return { t, ui: driver(t, ROUTE) }
}

async function fill(t: Booted, phone: string, text: string) {
  await driver(t, ROUTE).type('.liuyan-phone', phone)
  const area = driver(t, ROUTE).el('.liuyan-text textarea') as HTMLTextAreaElement
  area.value = text
  // Setting value from a script raises no event, so the input event is sent by hand for the page
  // to notice the text.
  area.dispatchEvent(new Event('input'))
  await flush()
}

const toasts = (t: Booted) => t.feedback.toasts.map((x) => x.title)

describe('feedback form', () => {
  // The third number is one digit short, and 1001 characters is one above the limit.
  it.each([
    ['', '星图', '请输入手机号'],
    ['12800000000', '星图', '手机号格式错误'],
    ['1380000000', '星图', '手机号格式错误'],
    ['13800000000', '', '请输入留言内容'],
    ['13800000000', 'x'.repeat(1001), '请保持留言内容在1~1000字符内'],
  ])('phone %o with a message of %o is refused', async (phone, text, toast) => {
    const { t, ui } = await openForm()
    await fill(t, phone, text)
    await ui.tap('.liuyan-submit')
    expect(toasts(t)).toEqual([toast])
    expect(t.net.sent('WebAPI/IFeedBack/Add')).toEqual([])
  })

  // Covers both ends of the allowed length, 1 and 1000 characters.
  it.each([['好'], ['x'.repeat(1000)]])('sends a message of %s, toasts and goes back 1,000 ms later', async (text) => {
    const { t, ui } = await openForm()
    t.net.answer('WebAPI/IFeedBack/Add', '提交成功')
    await fill(t, '13800000000', text)
    await ui.tap('.liuyan-submit')
    expect(t.net.last('WebAPI/IFeedBack/Add')!.fields).toEqual({
      key: 'k1',
      Contents: text,
      Phone: '13800000000',
      MId: 7,
    })
    expect(t.feedback.toasts).toEqual([expect.objectContaining({ title: '提交成功', icon: 'none' })])
    // At 999 ms the form is still on top; one more millisecond completes the delay.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.top()!.route.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.top()!.route.path).toBe('vote/list')
  })

  it('a visitor sends MId 0; a refusal is shown and the form stays', async () => {
    const { t, ui } = await openForm(null)
    t.net.answer('WebAPI/IFeedBack/Add', '提交失败')
    await fill(t, '13912345678', '夜空')
    await ui.tap('.liuyan-submit')
    expect(t.net.last('WebAPI/IFeedBack/Add')!.fields.MId).toBe(0)
    expect(toasts(t)).toEqual(['提交失败'])
    // An empty answer must add no toast, so the list still holds just the earlier refusal.
    t.net.answer('WebAPI/IFeedBack/Add', '')
    await ui.tap('.liuyan-submit')
    expect(toasts(t)).toEqual(['提交失败'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.top()!.route.path).toBe(ROUTE)
  })

  it('a transport failure shows nothing, keeps the values and lets the member send again', async () => {
    const { t, ui } = await openForm()
    t.net.answer('WebAPI/IFeedBack/Add', () => t.net.failure())
    await fill(t, '13800000000', '夜空')
    await ui.tap('.liuyan-submit')
    expect(toasts(t)).toEqual([])
    expect((ui.el('.liuyan-phone input') as HTMLInputElement).value).toBe('13800000000')
    await ui.tap('.liuyan-submit')
    // The second request shows that the failure did not leave the form locked.
    expect(t.net.sent('WebAPI/IFeedBack/Add')).toHaveLength(2)
  })
})
