import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, waitUntil } from '@tests/harness'
import { testFile } from '@/shell/media'
import { creatorGate } from '@/common/live/creator-gate'
import { config } from '@/config'

const ROUTE = 'pageszhibo/livecreate'
const T = 1767081600123
const ME = { Id: 57, NickName: '猎户座', HeadPic: 'me.png', Partner: 1, BasicPopularity: '300', BasicLike: 100 }

async function openCreate(member: Record<string, unknown> = ME) {
  vi.useFakeTimers({ now: T, toFake: ['Date'] })
  const t = await boot({ storage: { key: 'k1', user: member } })
  await t.open('/' + ROUTE)
  const ui = driver(t, ROUTE)
  const cover = async (url = 'http://oss/cover.png') => {
    t.media.imagePicks.push([testFile('c.png')])
    t.net.answer('api/Pictures/Upload', { code: 200, data: { data: { thumbnailUrl: url + '?w', OriginalUrl: url } } })
    await ui.tap('.lc-cover button')
    await flush()
  }
  return { t, ui, cover }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('creating a live', () => {
  it('sends the creation record and opens the pusher for the new stream', async () => {
    const { t, ui, cover } = await openCreate()
    await cover('http://oss/old.png')
    await cover()
    await ui.type('.lc-title', '  ')
    await ui.type('.lc-pwd', '1234')
    t.net.answer('api/LiveCreate/Index', { code: 200, data: 1, msg: '' })
    await ui.tap('.lc-go')
    const sent = t.net.last('api/LiveCreate/Index')!.fields
    expect(Object.entries(sent)).toEqual(
      Object.entries({
        App: 'savelive',
        Stream: '357' + T,
        AnchorNickName: '猎户座',
        AnchorHeadPic: 'me.png',
        Cover: 'http://oss/cover.png',
        Title: '  ',
        Pwd: '1234',
        LiveType: '1',
        VirtualPopularity: 300,
        FictitiousLike: 100,
        AnchorId: 57,
      }),
    )
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ url: '/pageszhibo/livepush?stream=357' + T }))
  })

  it('sends "live" without replay, the logo for a "null" picture and 0 for missing base counts; a refusal stays on the form', async () => {
    const { t, ui, cover } = await openCreate({ Id: 57, NickName: '猎户座', HeadPic: 'null', Partner: 1 })
    await cover()
    await ui.tap('.lc-replay')
    await ui.type('.lc-title', '月面')
    t.net.answer('api/LiveCreate/Index', { code: 500, msg: '失败' })
    await ui.tap('.lc-go')
    expect(t.net.last('api/LiveCreate/Index')!.fields).toMatchObject({
      App: 'live',
      AnchorHeadPic: config.logoUrl,
      VirtualPopularity: 0,
      FictitiousLike: 0,
    })
    expect(t.feedback.toasts).toEqual([])
    expect(t.navLog.at(-1)).toMatchObject({ url: '/' + ROUTE })
  })

  it.each([
    ['cover and title missing', false, '', '请上传一张封面'],
    ['the title missing', true, '', '请填写直播间名称'],
  ])('with %s only says so and sends nothing', async (_, withCover, title, toast) => {
    const { t, ui, cover } = await openCreate()
    if (withCover) await cover()
    await ui.type('.lc-title', title)
    await ui.tap('.lc-go')
    expect(t.feedback.toasts.map((x) => x.title)).toEqual([toast])
    expect(t.net.sent('api/LiveCreate/Index')).toEqual([])
  })
})

describe('the creator gate', () => {
  it.each([
    ['Partner 1', 1],
    ['Partner "1"', '1'],
  ])('opens the target for %s', async (_, partner) => {
    const t = await boot({ storage: { key: 'k1', user: { ...ME, Partner: partner } } })
    creatorGate('/' + ROUTE)
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ url: '/' + ROUTE }))
    expect(t.feedback.modals).toEqual([])
  })

  it('offers the creator programme to anyone else', async () => {
    const t = await boot({ storage: { key: 'k1', user: { ...ME, Partner: 0 } } })
    creatorGate('/' + ROUTE)
    await flush()
    expect(t.feedback.modals[0]).toMatchObject({
      title: 'Velquin',
      content: '创作者才可创建直播',
      confirmText: '去申请创作者',
      cancelText: '稍后',
    })
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ url: '/pagescenter/pages/chuangzuo/chuangzuoruzhu' }))
  })
})
