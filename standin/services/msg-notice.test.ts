// @vitest-environment node
// The inbox side of the stand-in's message service, over signed HTTP as the app calls it.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()

// The calls of a browser that logs in as the member each call names (tests/standin.ts).
async function session() {
  const s = await standin.session()
  return (path: string, fields: unknown) => s.msg(path, fields)
}
const page = (userId: unknown, msgType: string) => ({ userId, IsRead: '', msgType, PageIndex: 1, PageSize: 6 })

describe('stand-in notice inbox', () => {
  it('a saved like shows up in the recipient inbox with a time text, newest first, and among the sender own notices', async () => {
    const msg = await session()
    const Extend = encodeURIComponent(
      JSON.stringify({
        user: { id: 1, name: '星空漫步者', pic: '' },
        atcs: { id: 4, title: 'x', cover: '', type: '帖子' },
      }),
    )
    await msg('api/MessageInfo/Save', {
      CreateId: 1,
      userId: 2,
      Title: '星空漫步者点赞了你的帖子',
      subTitle: '',
      msgType: '点赞',
      IsAvailable: 1,
      Extend,
    })
    const inbox = await msg('api/MessageInfo/GetPage', page(2, '点赞'))
    expect(inbox.code).toBe(200)
    expect(inbox.data.list[0]).toMatchObject({ Title: '星空漫步者点赞了你的帖子', Extend })
    expect(inbox.data.list[0].AddTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/)
    const sent = await msg('api/MessageInfo/GetPageByCreateId', {
      CreateId: 1,
      userId: '',
      IsRead: '',
      msgType: '点赞',
      PageIndex: 1,
      PageSize: 10,
    })
    expect(sent.data.list.map((n: any) => n.userId)).toEqual([2, 2])
    expect((await msg('api/MessageInfo/GetPage', page(1, '点赞'))).data.list.every((n: any) => n.userId === 1)).toBe(
      true,
    )
  })

  it('marks a kind read and gives one notice only to its recipient', async () => {
    const msg = await session()
    expect((await msg('api/MessageInfo/SetReadByType', { userId: 1, msgType: '系统消息' })).code).toBe(200)
    const system = await msg('api/MessageInfo/GetPage', { ...page(1, '系统消息'), teamCode: '' })
    expect(system.data.list.map((n: any) => n.IsRead)).toEqual([1, 1])
    const id = system.data.list[0].Id
    expect(await msg('api/MessageInfo/GetInfo', { userId: 1, messageId: String(id) })).toMatchObject({
      code: 200,
      data: { Id: id },
    })
    expect((await msg('api/MessageInfo/GetInfo', { userId: 2, messageId: String(id) })).code).not.toBe(200)
  })

  it('counts a member unread notices of one kind until they are marked read', async () => {
    const msg = await session()
    const unread = async (userId: unknown, msgType: string) =>
      (await msg('api/MessageInfo/UnreadQuantity', { userId, teamCode: '', msgType })).data
    expect([
      await unread(1, '点赞'),
      await unread(1, '系统消息'),
      await unread(1, '@'),
      await unread(0, '点赞'),
    ]).toEqual([1, 2, 0, 0])
    await msg('api/MessageInfo/SetReadByType', { userId: 1, msgType: '系统消息' })
    expect(await unread(1, '系统消息')).toBe(0)
  })
})
