// Like and favourite of each kind of content: what goes on the wire, the flag and count
// that follow a done answer (each in the spelling its service sends), a refusal that
// leaves the record alone, and one call per action while it is out.
import { describe, expect, it } from 'vitest'
import { boot, flush } from '@tests/harness'
import { statusOneOrText, statusOne } from '../core/answer'
import { favourite, likeAlbum, likeNews, likePost } from './actions'
import type { AlbumRecord, NewsRecord, PostRecord, TopicRecord } from './records'

const ME = { Id: 7, NickName: '织女' }

const start = () => boot({ storage: { key: 'k1', user: ME } })

interface Case {
  path: string
  // Sends the action for the record; gives the record's flag and count afterwards.
  tap: (owner: object) => void
  read: () => [unknown, unknown]
  fields: Record<string, unknown>
  done: unknown
  refusal: unknown
  after: [unknown, unknown]
}

function cases(): [string, Case][] {
  const post: PostRecord = { id: 5, userId: 2, isLike: 0, likes: '4' }
  const album: AlbumRecord = { Id: 6, UserId: 3, Name: '猎户座', Cover: 'c.png', isLike: 1, LikeNumber: 9 }
  const news: NewsRecord = { Id: 8, MId: 4, IsLike: 0, LikeNumber: 1, isFollow: 1 }
  const topic: TopicRecord = { Id: 3, followStatus: 0 }
  const fav: AlbumRecord = { Id: 6, isFollow: 0 }
  return [
    [
      'post like',
      {
        path: 'IDynamicSocial/LikeAndCancelLike',
        tap: (o) => likePost(o, post),
        read: () => [post.isLike, post.likes],
        fields: { dynamicId: 5, userId: 7, thirdId: 2, nickName: '织女', key: 'k1' },
        done: { Status: 1 },
        refusal: { Status: '1' },
        after: [1, 5],
      },
    ],
    [
      'album unlike',
      {
        path: 'IAtlas/LikeAndCancelLike',
        tap: (o) => likeAlbum(o, album, 6),
        read: () => [album.isLike, album.LikeNumber],
        fields: {
          AtlasId: 6,
          userId: 7,
          thirdId: 3,
          type: 12,
          nickName: '织女',
          name: '猎户座',
          RMId: 3,
          Cover: 'c.png',
          key: 'k1',
        },
        done: { code: '200' },
        refusal: { code: 200, msg: '请稍后' },
        after: [0, 8],
      },
    ],
    [
      'news like',
      {
        path: 'INews/LikeAndCancelLike',
        tap: (o) => likeNews(o, news),
        read: () => [news.IsLike, news.LikeNumber],
        fields: { AtlasId: 8, userId: 7, thirdId: 4, type: 3, key: 'k1' },
        done: { code: '200' },
        refusal: { code: '500', msg: '请稍后' },
        after: [1, 2],
      },
    ],
    [
      'news favourite',
      {
        path: 'IRQZLikePro/AddOrCancel',
        tap: (o) => favourite(o, { kind: 3, record: news, id: news.Id }),
        read: () => [news.isFollow, undefined],
        fields: { Id: 8, userId: 7, Type: 3, key: 'k1' },
        done: { code: '200' },
        refusal: { code: '500', msg: '请稍后' },
        after: [0, undefined],
      },
    ],
    [
      'topic favourite',
      {
        path: 'IRQZLikePro/AddOrCancel',
        tap: (o) => favourite(o, { kind: 10, record: topic, id: topic.Id }),
        read: () => [topic.followStatus, undefined],
        fields: { Id: 3, userId: 7, Type: 10, key: 'k1' },
        done: { code: '200' },
        refusal: { code: '500', msg: '请稍后' },
        after: [1, undefined],
      },
    ],
    [
      'album favourite',
      {
        path: 'IRQZLikePro/AddOrCancel',
        tap: (o) => favourite(o, { kind: 12, record: fav, id: fav.Id }),
        read: () => [fav.isFollow, undefined],
        fields: { Id: 6, userId: 7, Type: 12, key: 'k1' },
        done: { code: '200' },
        refusal: { code: '500', msg: '请稍后' },
        after: [1, undefined],
      },
    ],
  ]
}

describe('content actions', () => {
  it.each(cases())('%s: one call while out, the record follows a done answer', async (_n, c) => {
    const t = await start()
    t.net.answer(c.path, t.net.hold())
    const owner = {}
    c.tap(owner)
    c.tap(owner)
    await flush()
    expect(t.net.sent(c.path)).toHaveLength(1)
    expect(t.net.last(c.path)!.fields).toEqual(c.fields)
    t.net.respond(c.path, c.done)
    await flush()
    expect(c.read()).toEqual(c.after)
    // Released by the answer: the next tap goes out again.
    c.tap(owner)
    await flush()
    expect(t.net.sent(c.path)).toHaveLength(2)
  })

  it.each(cases())('%s: a refusal leaves the record, and a failure frees the action', async (_n, c) => {
    const t = await start()
    const before = c.read()
    t.net.answer(c.path, c.refusal)
    const owner = {}
    c.tap(owner)
    await flush()
    expect(c.read()).toEqual(before)
    expect(t.feedback.lastToast()).toBe(c.path.startsWith('IDynamicSocial') ? '操作失败' : '请稍后')
    t.net.answer(c.path, t.net.hold())
    c.tap(owner)
    await flush()
    t.net.failHeld(c.path)
    await flush()
    c.tap(owner)
    await flush()
    expect(t.net.sent(c.path)).toHaveLength(3)
  })
})

describe('follow and like answers', () => {
  it.each([
    [{ Status: 1 }, true, true],
    [{ Status: '1' }, false, true],
    [{ Status: ' 1 ' }, false, true],
    [{ Status: 0 }, false, false],
    [{ Status: true }, false, false],
    [{}, false, false],
    ['1', false, false],
    [null, false, false],
  ])('%o: the number 1 %s, a follow done %s', (answer, one, follow) => {
    expect([statusOne(answer), statusOneOrText(answer)]).toEqual([one, follow])
  })
})
