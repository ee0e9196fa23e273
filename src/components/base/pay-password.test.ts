import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { boot, waitUntil } from '@tests/harness'
import PayPassword from './pay-password.vue'

enableAutoUnmount(afterEach)

async function sheet(props: Record<string, unknown> = {}) {
  const t = await boot()
  const w = mount(PayPassword, {
    props: { modelValue: '', names: { box: 'h-box', input: 'h-input', confirm: 'h-ok', change: 'h-link' }, ...props },
    attrs: { class: 'h-root' },
  })
  return { t, w }
}

describe('the pay-password sheet', () => {
  it('asks for digits, is named for assistive technology and carries the host’s names', async () => {
    const { w } = await sheet({ title: '输入6位支付密码' })
    const input = w.get('input')
    expect([input.attributes('type'), input.attributes('inputmode'), input.attributes('aria-label')]).toEqual([
      'password',
      'numeric',
      '支付密码',
    ])
    expect(w.get('[role="dialog"]').attributes('aria-label')).toBe('输入6位支付密码')
    expect(['.h-root', '.h-box', '.h-input', '.h-ok', '.h-link'].map((c) => w.find(c).exists())).toEqual([
      true,
      true,
      true,
      true,
      true,
    ])
  })

  it('hands the typed text to its host and asks it to confirm, by the button or Enter', async () => {
    const { w } = await sheet({ confirm: '确认下载' })
    await w.get('input').setValue('123456')
    expect(w.emitted('update:modelValue')).toEqual([['123456']])
    expect(w.get('.h-ok').text()).toBe('确认下载')
    await w.get('.h-ok').trigger('click')
    await w.get('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')).toHaveLength(2)
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it.each([
    ['the cancel', (w: ReturnType<typeof mount>) => w.get('.ppw-cancel').trigger('click')],
    ['the backdrop', (w: ReturnType<typeof mount>) => w.get('.h-root').trigger('click')],
    ['Escape', (w: ReturnType<typeof mount>) => w.get('input').trigger('keydown', { key: 'Escape' })],
  ])('%s asks the host to close', async (_, close) => {
    const { w } = await sheet()
    await close(w)
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('a tap inside the panel closes nothing', async () => {
    const { w } = await sheet()
    await w.get('.h-box').trigger('click')
    await w.get('input').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it('"修改支付密码" tells the host and opens the pay-password page', async () => {
    const { t, w } = await sheet()
    await w.get('.h-link').trigger('click')
    expect(w.emitted('change')).toHaveLength(1)
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe('/pagescenter/pages/sets/paypassword'))
  })
})
