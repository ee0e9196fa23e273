// The share panel.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { boot, flush } from '@tests/harness'
import { PAGE_KEY } from '@/shell/PageHost'
import Fenxiang from './fenxiang.vue'

type Panel = {
  Init(link: unknown, title: unknown, summary: unknown, picture: unknown): void
  show: boolean
  href: string
  imageUrl: string
}

const POST = 'http://h.test/h/pagesarticle/pages/shequ/tiezixiangqing?did=3'
const THUMB = '?x-oss-process=image/resize,m_fill,h_100,w_100'

async function open(o: { user?: object; props?: object; page?: object } = {}) {
  const t = await boot({ storage: { key: 'k', ...(o.user ? { user: o.user } : {}) } })
  const w = mount(Fenxiang, {
    attachTo: document.body,
    props: o.props,
    global: { provide: { [PAGE_KEY as symbol]: o.page ?? null } },
  })
  const panel = w.vm as unknown as Panel
  const tap = async (name: string) => {
    const button = [...document.querySelectorAll<HTMLElement>('.fx-target, .fx-close')].find(
      (b) => b.textContent?.trim() === name,
    )
    if (!button) throw new Error(`no ${name}`)
    button.click()
    await flush()
  }
  return { t, w, panel, tap }
}

describe('share panel', () => {
  it.each([
    ['a member', { Id: 7, InvitationCode: 'AB12' }, POST, POST + '&invitationcode=AB12&ish5=1'],
    [
      'a member, the link already carrying both',
      { Id: 7, InvitationCode: 'AB12' },
      POST + '&ish5=0&invitationcode=OLD',
      POST + '&ish5=1&invitationcode=AB12',
    ],
    ['a visitor', undefined, POST, POST + '&ish5=1'],
  ])('Init for %s marks the link and slides in', async (_n, user, link, href) => {
    const { w, panel } = await open({ user })
    panel.Init(link, '猎户座', 'M42', 'http://o.test/m42.png')
    await flush()
    expect([panel.href, panel.imageUrl, panel.show]).toEqual([href, 'http://o.test/m42.png' + THUMB, true])
    w.unmount()
  })

  it('shares to each app with link, title, summary and thumbnail, and says so only on success', async () => {
    const { t, w, panel, tap } = await open({ user: { Id: 7, InvitationCode: 'AB12' } })
    panel.Init(POST, '猎户座', 'M42', 'http://o.test/m42.png')
    await flush()
    for (const name of ['朋友圈', '微信好友', '微博', 'QQ']) await tap(name)
    expect(t.share.shared.map((s) => s.target)).toEqual(['moments', 'chatFriend', 'microblog', 'qq'])
    expect(t.share.shared[0]).toEqual({
      target: 'moments',
      href: POST + '&invitationcode=AB12&ish5=1',
      title: '猎户座',
      summary: 'M42',
      imageUrl: 'http://o.test/m42.png' + THUMB,
    })
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['分享成功', '分享成功', '分享成功', '分享成功'])
    t.share.fail()
    await tap('QQ')
    expect(t.feedback.toasts).toHaveLength(4)
    // Shares through the panel earn nothing.
    expect(t.net.log).toEqual([])
    await tap('关闭')
    expect(panel.show).toBe(false)
    w.unmount()
  })

  it('asks for a picture before sharing to the microblog', async () => {
    const { t, w, panel, tap } = await open()
    panel.Init(POST, '猎户座', 'M42', '')
    await flush()
    await tap('微博')
    expect(t.share.shared).toEqual([])
    expect(t.feedback.lastToast()).toBe('要分享的图片不存在')
    w.unmount()
  })

  it.each([
    ['the page it sits on', {}, 'vqn,AB12,' + encodeURIComponent('/pagesarticle/pages/shequ/tiezixiangqing?did=3')],
    [
      'the path it is given',
      { ohref: '/pagesarticle/pages/tuji/tujixiangqing?id=5' },
      'vqn,AB12,' + encodeURIComponent('/pagesarticle/pages/tuji/tujixiangqing?id=5'),
    ],
  ])("in the web build hands %s to the app with the inviter's code", async (_n, props, invitation) => {
    const page = {
      route: { path: 'pagesarticle/pages/shequ/tiezixiangqing' },
      query: { did: '3', invitationcode: 'AB12', ish5: '1' },
    }
    const { t, w } = await open({ user: { Id: 9, InvitationCode: 'MINE' }, props: { ish5: '1', ...props }, page })
    await w.get('.fx-openbar-button').trigger('click')
    await flush()
    expect(t.clipboard.writes).toEqual([invitation])
    w.unmount()
  })

  it('shows no open bar in the app', async () => {
    const { w } = await open()
    expect(w.find('.fx-openbar').exists()).toBe(false)
    w.unmount()
  })
})
