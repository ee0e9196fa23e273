import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { boot, flush } from '@tests/harness'
import Jubao from './jubao.vue'

enableAutoUnmount(afterEach)

const ADD = 'IReportRecord/Add'
const REASONS = ['垃圾广告', '辱骂攻击', '涉嫌违法犯罪', '内容不属实', '其他违法信息']

type Dialog = { Init(id: unknown, kind: unknown, show?: boolean): void }

async function open(id: unknown = 88, kind: unknown = 11) {
  const t = await boot({ storage: { key: 'k9', user: { Id: 5, NickName: '牛郎' } } })
  const w = mount(Jubao, { attachTo: document.body })
  ;(w.vm as unknown as Dialog).Init(id, kind, true)
  await flush()
  const write = (text: string) => w.get('textarea').setValue(text)
  const confirm = async () => {
    await w.get('.jubao-ok').trigger('click')
    await flush()
  }
  const shown = () => w.find('.jubao').exists() && (w.get('.jubao').element as HTMLElement).style.display !== 'none'
  const chosen = () => w.findAll('.jubao-type-on').map((b) => b.text())
  return { t, w, write, confirm, shown, chosen }
}

describe('report dialog', () => {
  it('opens with the five reasons, the first chosen, and sends the report', async () => {
    const { t, w, write, confirm, shown, chosen } = await open(88, 11)
    expect(shown()).toBe(true)
    expect(w.findAll('.jubao-type').map((b) => b.text())).toEqual(REASONS)
    expect(chosen()).toEqual(['垃圾广告'])
    expect(w.get('textarea').attributes('placeholder')).toBe('请在这里写举报内容')

    await w.findAll('.jubao-type')[2].trigger('click')
    await write('冒充官方')
    t.net.answer(ADD, { code: '200', msg: '举报成功' })
    await confirm()
    expect(t.net.sent(ADD).map((s) => [s.contentType, s.fields])).toEqual([
      ['form', { key: 'k9', Did: 88, Dtype: 11, ReportType: '涉嫌违法犯罪', ReportContent: '冒充官方', userId: 5 }],
    ])
    expect(t.feedback.lastToast()).toBe('举报成功')
    expect(shown()).toBe(false)

    // A later report in the same page starts with nothing chosen and no text.
    ;(w.vm as unknown as Dialog).Init(21, 22, true)
    await flush()
    expect(chosen()).toEqual([])
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    await confirm()
    expect(t.feedback.lastToast()).toBe('请选择举报类型')
  })

  it.each([
    ['no detail text', 88, 11, '  ', '请输入举报详情'],
    ['no target', 0, 11, '广告', '举报目标不存在'],
    ['an empty target', '', 11, '广告', '举报目标不存在'],
    ['no kind', 88, 0, '广告', '举报类型不存在'],
    ['no detail and no target: the detail comes first', 0, 0, '', '请输入举报详情'],
  ])('%s: "%s" and nothing sent', async (_name, id, kind, text, toast) => {
    const { t, write, confirm, shown } = await open(id, kind)
    await write(text)
    await confirm()
    expect(t.feedback.lastToast()).toBe(toast)
    expect(t.net.sent(ADD)).toEqual([])
    expect(shown()).toBe(true)
  })

  it('a refused report shows its message and keeps the dialog as it was', async () => {
    const { t, write, confirm, shown, chosen } = await open()
    await write('骚扰')
    t.net.answer(ADD, { code: '500', msg: '请勿重复举报' })
    await confirm()
    expect(t.feedback.lastToast()).toBe('请勿重复举报')
    expect(shown()).toBe(true)
    expect(chosen()).toEqual(['垃圾广告'])
  })

  it('sends one report while one is on its way, and again after a failed transfer', async () => {
    const { t, write, confirm } = await open()
    await write('骚扰')
    await confirm()
    await confirm()
    expect(t.net.held(ADD)).toHaveLength(1)
    t.net.failHeld(ADD)
    await flush()
    await confirm()
    expect(t.net.sent(ADD)).toHaveLength(2)
  })

  it('"关闭" closes without sending', async () => {
    const { t, w, write, shown } = await open()
    await write('骚扰')
    await w.get('.jubao-close').trigger('click')
    await flush()
    expect(shown()).toBe(false)
    expect(t.net.log).toEqual([])
  })
})
