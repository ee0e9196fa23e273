import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { boot, waitUntil, flush, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'
import tiezi from './tiezi.vue'

const ME = { Id: 7, NickName: '织女', HeadPic: 'me.png' }
const post = (o: Record<string, unknown> = {}) =>
  reactive({
    id: 5,
    userId: 2,
    userName: '牛郎',
    userImage: 'u.png',
    liveStatus: '',
    GradesName: '',
    ShowTime: '1天前',
    Name: '深空',
    PostTypeId: 3,
    followStatus: 0,
    subject: '银河[哈]',
    content: '正文',
    ATUsers: [],
    ThemeId: 0,
    ThemeName: '',
    FilePath: '',
    videoUrl: '',
    videoIcon: '',
    imagePath: 'a.png',
    ishowLocation: 0,
    CommentsTotal: 12345,
    likes: 4,
    isLike: false,
    fenxiangCon: '',
    ...o,
  }) as Record<string, any>

async function card(
  item: Record<string, any>,
  o: { member?: Record<string, unknown> | null; showuser?: boolean } = {},
) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(o.member === null ? {} : { user: o.member ?? ME }) } })
  t.net.answer('api/MessageInfo/Save', '')
  const w = mount(tiezi, { props: { item, showuser: o.showuser ?? true }, attachTo: t.root })
  await flush()
  return { t, w }
}

const routeAfter = async (t: Booted, tap: () => void) => {
  const before = t.navLog.length
  tap()
  await waitUntil(() => expect(t.navLog.length).toBeGreaterThan(before))
  return t.navLog.at(-1)!
}

describe('post card display', () => {
  // Pictures of the object store come reduced to the width the card shows them at.
  const oss = (name: string, width: number) => `http://svc.test/oss/${name}?x-oss-process=image/resize,w_${width}`
  it.each([
    ['one picture', { imagePath: 'a.png' }, [oss('a.png', 750)], false],
    [
      'five pictures',
      { imagePath: '1.png,2.png,3.png,4.png,5.png' },
      [oss('1.png', 400), oss('2.png', 400), oss('3.png', 400)],
      false,
    ],
    [
      'pictures of another host or already processed',
      { imagePath: 'https://cdn.test/a.png,b.png?v=2' },
      ['https://cdn.test/a.png', 'http://svc.test/oss/b.png?v=2'],
      false,
    ],
    ['a video and pictures', { videoUrl: 'http://v/1.mp4', videoIcon: 'p.png', imagePath: 'a.png,b.png' }, [], true],
    ['no pictures', { imagePath: '' }, [], false],
  ])('with %s', async (_n, o, pictures, poster) => {
    const { w } = await card(post(o))
    expect(w.findAll('.tz-pic').map((p) => p.attributes('src'))).toEqual(pictures)
    expect(w.find('.tz-poster').exists()).toBe(poster)
  })

  it('shows the author line, the text with emoji pictures, the named mentions and the counts', async () => {
    const { w } = await card(
      post({
        ATUsers: [{ MUserId: 3, NickName: '河鼓' }, { MUserId: 4 }],
        ThemeId: 0,
        ThemeName: '夏季',
        FilePath: 'a~http://x',
      }),
    )
    expect(w.find('.tz-level').text()).toBe('未知星')
    expect(w.find('.tz-level').attributes('style')).toContain('static/img/ihome/v/v0.png?v=1')
    expect(w.find('.tz-board').text()).toBe('•来自 深空')
    expect(w.find('.tz-text img.emojiicon').exists()).toBe(true)
    expect(w.findAll('.tz-at').map((a) => a.text())).toEqual(['@河鼓'])
    expect(w.find('.tz-topic').exists()).toBe(false)
    expect(w.find('.tz-link').text()).toBe('网链')
    expect(w.find('.tz-comments').text()).toBe('1w+')
  })

  it.each([
    ['not followed', { followStatus: 0 }, 'wgz.png'],
    ['followed', { followStatus: 1 }, 'ygz.png'],
    ['own post', { userId: 7 }, null],
  ])('the follow picture of a post %s', async (_n, o, picture) => {
    const { w } = await card(post(o))
    const img = w.find('.tz-follow')
    expect(img.exists() ? img.attributes('src')!.split('/').at(-1) : null).toBe(picture)
  })

  it('an empty subject reads "Velquin"; member text is escaped; a broken avatar becomes the default in the record', async () => {
    const item = post({ subject: '' })
    const { w } = await card(item)
    expect(w.find('.tz-text').text()).toBe('Velquin')
    await w.setProps({ item: post({ subject: '<img src=x onerror=alert(1)>' }) })
    expect(w.find('.tz-text img').exists()).toBe(false)
    await w.find('.tz-avatar').trigger('error')
    expect((w.props('item') as any).userImage).toBe('http://svc.test/main/static/img/base/header.png')
  })

  it('a host without the author line gets none', async () => {
    const { w } = await card(post(), { showuser: false })
    expect([w.find('.tz-user').exists(), w.find('.tz-text').exists()]).toEqual([false, true])
  })

  it('plays the video in place only after the play tap', async () => {
    const { w } = await card(post({ videoUrl: 'http://v/1.mp4', videoIcon: 'p.png' }))
    expect(w.find('video').exists()).toBe(false)
    await w.find('.tz-play').trigger('click')
    expect(w.find('video').attributes('src')).toBe('http://v/1.mp4')
  })
})

describe('post card taps', () => {
  it.each([
    ['.tz-author', '/pages/index/userhome?did=2'],
    ['.tz-board', '/pagesarticle/pages/shequ/shequxiangqing?did=3'],
    ['.tz-text', '/pagesarticle/pages/shequ/tiezixiangqing?did=5'],
    ['.tz-at', '/pages/index/userhome?did=3'],
    ['.tz-topic', '/pagesarticle/pages/huati/huatixiangqing?did=9'],
    ['.tz-link', '/pages/ww?uri=' + encodeURIComponent('https://example.org/a')],
    ['.tz-comments', '/pagesarticle/pages/shequ/tiezixiangqing?did=5&topl=1'],
  ])('%s opens %s', async (sel, url) => {
    const { t, w } = await card(
      post({
        ATUsers: [{ MUserId: 3, NickName: '河鼓' }],
        ThemeId: 9,
        ThemeName: '夏季',
        FilePath: '链接~https://example.org/a',
      }),
    )
    const r = await routeAfter(t, () => w.find(sel).element.dispatchEvent(new Event('click', { bubbles: true })))
    expect(r).toMatchObject({ kind: 'navigateTo', url, ok: true })
    // Only the tapped control navigates, not the post text area under it.
    expect(t.navLog).toHaveLength(1)
  })

  it('opens the map at the place', async () => {
    const { t, w } = await card(
      post({ ishowLocation: 1, city: '北京市', area: '', Latitude: '40.5', Longitude: 116.2 }),
    )
    expect(w.find('.tz-place').text()).toBe('北京市')
    await w.find('.tz-place').trigger('click')
    expect(t.media.locations).toEqual([{ latitude: 40.5, longitude: 116.2, name: '北京市', address: '来自Velquin' }])
  })

  it('shares without a login, with the logo when the post has no pictures', async () => {
    const { w } = await card(post({ imagePath: '', subject: '', fenxiangCon: '摘要' }), { member: null })
    await w.find('.tz-more').trigger('click')
    await w.find('.tz-share').trigger('click')
    await flush()
    const fx = w.findComponent({ name: 'fenxiang' }).vm as any
    expect([fx.href, fx.title, fx.summary, fx.picture]).toEqual([
      'http://svc.test/h/pagesarticle/pages/shequ/tiezixiangqing?did=5&ish5=1',
      'Velquin',
      '摘要',
      'http://svc.test/main/static/img/base/logo.png',
    ])
  })

  it('shows the pop-up while the more icon is pressed; letting go over an item chooses it', async () => {
    const { t, w } = await card(post())
    const press = () => w.find('.tz-more').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    const letGo = async (el: Element) => {
      el.dispatchEvent(new Event('pointerup', { bubbles: true }))
      await flush()
    }
    press()
    await flush()
    expect(w.find('.tz-pop').exists()).toBe(true)
    await letGo(w.find('.tz-more').element)
    expect(w.find('.tz-pop').exists()).toBe(false)
    press()
    await flush()
    await letGo(w.find('.tz-share').element)
    expect([w.find('.tz-pop').exists(), w.findComponent({ name: 'fenxiang' }).exists()]).toEqual([false, true])
    press()
    await flush()
    await letGo(document.body)
    expect(w.find('.tz-pop').exists()).toBe(false)
    expect(t.navLog).toEqual([])
  })

  it('reports behind the login gate, for the post as kind 11', async () => {
    const { w } = await card(post())
    await w.find('.tz-more').trigger('click')
    await w.find('.tz-report').trigger('click')
    await flush()
    const jb = w.findComponent({ name: 'jubao' }).vm as any
    expect([jb.Did, jb.Dtype, jb.show]).toEqual([5, 11, true])
  })

  it.each(['.tz-zan', '.tz-follow-add', '.tz-report'])(
    'a logged-out tap on %s lands on the login page',
    async (sel) => {
      const { t, w } = await card(post(), { member: null })
      if (sel === '.tz-report') await w.find('.tz-more').trigger('click')
      await w.find(sel).trigger('click')
      await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/accont/login'))
      expect(t.net.log.filter((s) => s.service === 'main')).toEqual([])
    },
  )
})

describe('post card follow and like', () => {
  it.each([
    [{ Status: 1 }, [2, 1], undefined],
    [{ Status: '1' }, [0, 0], '操作失败'],
  ])('a follow answered %o', async (answer, [now, later], toast) => {
    const item = post()
    const { t, w } = await card(item)
    t.net.answer('IDynamicSocial/AddMemberFollow', answer)
    await w.find('.tz-follow-add').trigger('click')
    await flush()
    expect(t.net.last('IDynamicSocial/AddMemberFollow')!.fields).toEqual({ key: 'k1', FollowMId: 2, MId: 7 })
    expect([item.followStatus, t.feedback.lastToast()]).toEqual([now, toast])
    await vi.advanceTimersByTimeAsync(500)
    expect(item.followStatus).toBe(later)
  })

  const notices = (t: Booted) =>
    t.net
      .sent('api/MessageInfo/Save')
      .map((s) => ({ ...s.fields, Extend: JSON.parse(decodeURIComponent(s.fields.Extend)) }))

  it.each([
    ['a like', { isLike: false, likes: 4 }, { Status: 1 }, [true, 5], true],
    ['an unlike', { isLike: 1, likes: '4' }, { Status: 1 }, [0, 3], false],
    ['a refusal', { isLike: false, likes: 4 }, { Status: 0 }, [false, 4], false],
  ])('%s', async (_n, o, answer, [isLike, likes], noticed) => {
    const item = post({ ...o, subject: '', content: '第二段', imagePath: 'a.png,b.png' })
    const { t, w } = await card(item)
    t.net.answer('IDynamicSocial/LikeAndCancelLike', answer)
    await w.find('.tz-zan').trigger('click')
    await flush()
    expect(t.net.last('IDynamicSocial/LikeAndCancelLike')!.fields).toEqual({
      key: 'k1',
      dynamicId: 5,
      userId: 7,
      thirdId: 2,
      nickName: '织女',
    })
    expect([item.isLike, item.likes]).toEqual([isLike, likes])
    expect(notices(t)).toEqual(
      noticed
        ? [
            {
              CreateId: 7,
              userId: 2,
              Title: '织女点赞了你的帖子',
              subTitle: '',
              msgType: '点赞',
              IsAvailable: 1,
              Extend: {
                user: { id: 7, name: '织女', pic: 'me.png' },
                atcs: { id: 5, title: '第二段', cover: 'a.png', type: '帖子' },
              },
            },
          ]
        : [],
    )
    if (answer.Status !== 1) expect(t.feedback.lastToast()).toBe('操作失败')
  })

  it('one like call at a time, released when the call fails; liking the own post tells oneself', async () => {
    const { t, w } = await card(post({ userId: 7 }))
    t.net.answer('IDynamicSocial/LikeAndCancelLike', t.net.hold())
    await w.find('.tz-zan').trigger('click')
    await w.find('.tz-zan').trigger('click')
    await flush()
    expect(t.net.sent('IDynamicSocial/LikeAndCancelLike')).toHaveLength(1)
    t.net.failHeld('IDynamicSocial/LikeAndCancelLike')
    await flush()
    t.net.answer('IDynamicSocial/LikeAndCancelLike', { Status: 1 })
    await w.find('.tz-zan').trigger('click')
    await flush()
    expect(notices(t).map((n) => n.userId)).toEqual([7])
  })
})
