// Shared links, the share sheet with its coin reward, and the browser's share layer.
import { describe, expect, it, vi } from 'vitest'
import { boot, flush, ClipboardDouble, FeedbackDouble } from '@tests/harness'
import { chatFriendLink, clipboardInvitation, inAppPath, setQueryArg, sharef, thumbnailOf } from './share'
import { browserShare, LINK_COPIED } from '@/shell/share'

const member = { Id: 7, Cityid: 110100, InvitationCode: 'AB12' }

describe('shared links', () => {
  it.each([
    ['adds the argument behind the query', 'http://h.test/h/p?did=3', 'http://h.test/h/p?did=3&ish5=1'],
    ['starts a query', 'http://h.test/h/p', 'http://h.test/h/p?ish5=1'],
    ['replaces the value it has', 'http://h.test/h/p?ish5=0&did=3', 'http://h.test/h/p?ish5=1&did=3'],
    ['keeps one of a repeated argument', 'http://h.test/h/p?ish5=0&ish5=2', 'http://h.test/h/p?ish5=1'],
    ['keeps the fragment last', 'http://h.test/h/p?did=3#c', 'http://h.test/h/p?did=3&ish5=1#c'],
    ['leaves a longer name alone', 'http://h.test/h/p?ish55=4', 'http://h.test/h/p?ish55=4&ish5=1'],
  ])('setQueryArg %s', (_n, link, out) => {
    expect(setQueryArg(link, 'ish5', 1)).toBe(out)
  })

  it.each([
    ['a member with a code', member, 'http://h.test/h/p?did=3', 'http://h.test/h/p?did=3&InvitationCode2=AB12'],
    ['a link without query', member, 'http://h.test/h/p', 'http://h.test/h/p?InvitationCode2=AB12'],
    ['a member without a code', { Id: 7 }, 'http://h.test/h/p?did=3', 'http://h.test/h/p?did=3'],
    ['nobody logged in', undefined, 'http://h.test/h/p?did=3', 'http://h.test/h/p?did=3'],
  ])('the chat-friend link of %s', async (_n, user, href, out) => {
    await boot({ storage: user ? { user } : {} })
    expect(chatFriendLink(href)).toBe(out)
  })

  it.each([
    ['', ''],
    ['http://o.test/a.png', 'http://o.test/a.png?x-oss-process=image/resize,m_fill,h_100,w_100'],
    ['http://o.test/a.png?v=2', 'http://o.test/a.png?v=2&x-oss-process=image/resize,m_fill,h_100,w_100'],
  ])('the thumbnail of %j', (picture, out) => {
    expect(thumbnailOf(picture)).toBe(out)
  })

  it('builds the clipboard invitation from the page without the share arguments', () => {
    const path = inAppPath('pagesarticle/pages/shequ/tiezixiangqing', {
      did: '3',
      ish5: '1',
      invitationcode: 'AB12',
      t: 'a&b',
    })
    expect(path).toBe('/pagesarticle/pages/shequ/tiezixiangqing?did=3&t=a%26b')
    expect(clipboardInvitation('AB12', path)).toBe('vqn,AB12,' + encodeURIComponent(path))
    expect(clipboardInvitation('', '/pages/index')).toBe('vqn,,%2Fpages%2Findex')
  })
})

describe('sharef', () => {
  const record = {
    href: 'http://h.test/h/pagesarticle/pages/shequ/tiezixiangqing?did=3',
    title: '猎户座',
    summary: 'M42',
    image: 'http://o.test/m42.png',
  }
  const article = { ...record, href: 'http://h.test/h/pagesarticle/pages/zixun/zixunxiangqing?id=9' }

  it.each([
    [
      'a chat friend',
      0,
      record,
      'chatFriend',
      record.href + '&InvitationCode2=AB12',
      'WebAPI/IIntegralRecord/SendFriend',
    ],
    ['Moments', 1, record, 'moments', record.href, 'WebAPI/IIntegralRecord/ShareFriends'],
    [
      'an article to a chat friend',
      0,
      article,
      'chatFriend',
      article.href + '&InvitationCode2=AB12',
      'WebAPI/IIntegralRecord/ShareArticle',
    ],
    ['an article to Moments', 1, article, 'moments', article.href, 'WebAPI/IIntegralRecord/ShareArticle'],
  ])('shares %s and earns the reward', async (_n, choice, rec, target, href, reward) => {
    const t = await boot({ storage: { key: 'k', user: member } })
    t.feedback.sheetAnswers.push(choice)
    t.net.answer(reward, '分享成功，获得5个金币')
    await sharef(rec)
    await flush()
    expect(t.feedback.sheets).toEqual([['微信好友', '微信朋友圈', '新浪微博', 'QQ']])
    expect(t.share.shared).toEqual([
      { target, href, title: '猎户座', summary: 'M42', imageUrl: 'http://o.test/m42.png' },
    ])
    expect(t.net.log.map((s) => [s.path, s.fields, s.contentType])).toEqual([
      [reward, { Cityid: 110100, MId: 7, Id: 7, key: 'k' }, 'form'],
    ])
    expect(t.feedback.lastToast()).toBe('分享成功，获得5个金币')
  })

  it('sends 0 for a visitor, and nothing after a failed share or another entry', async () => {
    const t = await boot({ storage: { key: 'k' } })
    t.feedback.sheetAnswers.push(1, 0, 2, 3, -1)
    await sharef(record)
    await flush()
    expect(t.net.last('WebAPI/IIntegralRecord/ShareFriends')!.fields).toEqual({ Cityid: '', MId: 0, Id: 0, key: 'k' })
    t.share.fail('share:fail cancel')
    await sharef(record)
    for (let i = 0; i < 3; i++) await sharef(record)
    await flush()
    expect(t.feedback.lastToast()).toBe('{"errMsg":"share:fail cancel"}')
    expect(t.share.shared).toHaveLength(2)
    expect(t.net.log).toHaveLength(1)
  })
})

describe('the browser share layer', () => {
  const content = {
    target: 'chatFriend' as const,
    href: 'http://h.test/h/p?did=3',
    title: '猎户座',
    summary: 'M42',
    imageUrl: '',
  }
  const parts = (share?: (d: ShareData) => Promise<void>, clipboard = new ClipboardDouble()) => {
    const feedback = new FeedbackDouble()
    return { clipboard, feedback, navigator: share ? { share } : undefined }
  }

  it('uses the system share sheet where there is one', async () => {
    const share = vi.fn(() => Promise.resolve())
    const p = parts(share)
    await expect(browserShare(p).share(content)).resolves.toBeUndefined()
    expect(share).toHaveBeenCalledWith({ title: '猎户座', text: 'M42', url: content.href })
    expect(p.clipboard.writes).toEqual([])
  })

  it('reports a cancelled system sheet as a failure', async () => {
    const cancelled = Object.assign(new Error('Share canceled'), { name: 'AbortError' })
    await expect(browserShare(parts(() => Promise.reject(cancelled))).share(content)).rejects.toEqual({
      errMsg: 'share:fail AbortError',
    })
  })

  it('otherwise copies the link and says so; a clipboard it cannot write is a failure', async () => {
    const p = parts()
    await browserShare(p).share(content)
    expect(p.clipboard.writes).toEqual([content.href])
    expect(p.feedback.lastToast()).toBe(LINK_COPIED)
    const broken = new ClipboardDouble()
    broken.set = () => Promise.reject(new Error('NotAllowedError'))
    await expect(browserShare(parts(undefined, broken)).share(content)).rejects.toMatchObject({
      errMsg: expect.stringContaining('share:fail'),
    })
  })

  it('names no outside app', async () => {
    await expect(browserShare(parts()).services()).resolves.toEqual([])
  })
})
