import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { boot } from '@tests/harness'
import Linkcontent from './linkcontent.vue'

enableAutoUnmount(afterEach)

async function sheet() {
  const t = await boot()
  const w = mount(Linkcontent, { props: { linkshow: true } })
  const fill = async (name: string | null, address: string) => {
    if (name !== null) await w.get('.lc-name').setValue(name)
    await w.get('.lc-address').setValue(address)
    await w.get('.lc-ok').trigger('click')
  }
  return { t, w, fill }
}

describe('link sheet', () => {
  it('shows only while asked, the address starting as "http://"', async () => {
    const { w } = await sheet()
    expect((w.get('.lc-address').element as HTMLInputElement).value).toBe('http://')
    expect((w.get('.lc-name').element as HTMLInputElement).value).toBe('')
    await w.setProps({ linkshow: false })
    expect(w.find('.lc').exists()).toBe(false)
  })

  it.each([
    ['a named https address', '参数', 'https://a.org/x', '参数~https://a.org/x'],
    ['no name: the text starts with "~"', null, 'http://a.org', '~http://a.org'],
    ['"http" anywhere in the address', '镜像', 'www.a.org/?from=http', '镜像~www.a.org/?from=http'],
  ])('hands back %s', async (_name, name, address, expected) => {
    const { t, w, fill } = await sheet()
    await fill(name, address)
    expect(w.emitted('selink')).toEqual([[expected]])
    expect(t.feedback.toasts).toEqual([])
  })

  it.each(['ftp://a.org', 'mailto:a@b.org', 'HTTPS://A.ORG', ''])('refuses %j without "http"', async (address) => {
    const { t, w, fill } = await sheet()
    await fill('名', address)
    expect(w.emitted('selink')).toBeUndefined()
    expect(t.feedback.lastToast()).toBe('请输入正确的链接')
  })

  it('keeps what was typed after a link was handed back', async () => {
    const { w, fill } = await sheet()
    await fill('参数', 'https://a.org')
    await w.setProps({ linkshow: false })
    await w.setProps({ linkshow: true })
    expect([
      (w.get('.lc-name').element as HTMLInputElement).value,
      (w.get('.lc-address').element as HTMLInputElement).value,
    ]).toEqual(['参数', 'https://a.org'])
  })
})
