import { describe, expect, it, vi } from 'vitest'
import { boot, flush, driver, waitUntil, type Booted } from '@tests/harness'
import { testFile } from '@/shell/media'
import { events } from '@/shell/events'
import * as nav from '@/shell/nav'

const POST = 'pagestools/pages/fabu/fatiezi'
const TOPIC = 'pagestools/pages/fabu/fahuati'
const ADD = 'webapi/IDynamicSocial/Add?key=k1'
const ME = { Id: 7, NickName: '织女', HeadPic: 'me.png', Name: '二级观星者' }
const BOARDS = [
  { Id: 1, Name: '天象' },
  { Id: 2, Name: '深空' },
]

interface Open {
  query?: string
  add?: unknown
  details?: unknown
  position?: { longitude: number; latitude: number; address?: Record<string, string> }
  platform?: 'android' | 'ios'
  // The current place is found this many ms after it is asked for.
  lookupAfter?: number
}

// Opens an editor over the publish chooser, so that going back has somewhere to go.
async function openEditor(route: string, o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: ME } })
  if (o.platform) t.system.platform = o.platform
  t.net.answer('ITheMe/GetPageList', { data: [] })
  t.net.answer('IPostType/GetPageList', { code: 200, data: BOARDS })
  t.net.answer(ADD, o.add ?? { code: 200, data: 88, msg: '发布成功' })
  t.net.answer('api/MessageInfo/Save', { code: 200 })
  t.net.answer('webapi/IDynamicSocial/GetDetails', o.details ?? '')
  t.net.answer('/webapi/IDynamicSocial/GetDetails', o.details ?? '')
  t.net.answer('api/VideoInfo/Index', { code: 200, data: { Mp4TransCodeUrl: 'http://v/9.mp4' } })
  t.net.answer('WebAPI/IDynamicSocial/GetMemberFollowList', {
    AllList: [{ FollowMId: 3, fNickName: '河鼓', fHeadPic: '' }],
  })
  if (o.position) t.location.at(o.position)
  if (o.lookupAfter) {
    const lookup = t.location.getLocation.bind(t.location)
    t.location.getLocation = (options) =>
      new Promise((found, failed) => setTimeout(() => lookup(options).then(found, failed), o.lookupAfter))
  }
  await t.open('/pagestools/pages/fabu/fabu')
  const page = await t.open(`/${route}${o.query ?? ''}`)
  const editor = page.$refs.editor as any
  return { t, editor, e: editor.e, ui: driver(t, route) }
}

async function write(ui: ReturnType<typeof driver>, sel: string, text: string) {
  const field = ui.el(sel) as HTMLInputElement
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flush()
}

const sent = (t: Booted) => t.net.sent(ADD).map((s) => s.fields)
const emitted = () => {
  const seen: string[] = []
  for (const name of ['reloadcgx', 'fahuatile']) events.on(name, () => seen.push(name))
  return seen
}

// What a new post with only a title and a text sends.
const PLAIN = {
  Id: 0,
  IsAvailable: 0,
  Subject: '银河',
  Content: '夏夜',
  PostTypeId: 0,
  ThemeId: 0,
  ThemeName: '',
  APId: 0,
  ReleaseStatus: 1,
  ishowLocation: 0,
  ImageUrl: '',
  VideoId: '',
  VideoUrl: '',
  // No value (the field is left out of the body) without pictures.
  videoIcon: undefined,
  videoTime: '',
  FileUrl: '',
  Province: 'Vel',
  City: 'qu',
  Area: 'in',
  DetailedAddress: '未知',
  Longitude: '',
  Latitude: '',
  ATUserIds: [],
  key: 'k1',
  UserId: 7,
  DType: 1,
  GradesName: '二级观星者',
}

describe('the publish record', () => {
  it.each([
    ['a plain post', POST, '', {}, {}],
    [
      'pictures, a video, a board, a topic, a link and mentions',
      POST,
      '',
      {
        imgList: ['p1.png', 'p2.png?x-oss-process=image/resize,w_1000'],
        VideoId: 31,
        VideoUrl: 'http://v/31.mp4',
        FileUrl: '参数~https://a.org',
        curType: { Id: 2, Name: '深空' },
        Article: { APId: 4, Id: 9, Title: '月面' },
        ReleaseStatus: false,
        ishowLocation: true,
        ATUsers: [{ MUserId: 3, NickName: '河鼓' }],
        ATUserIds: [3],
      },
      {
        ImageUrl: 'p1.png,p2.png?x-oss-process=image/resize%2Cw_1000',
        videoIcon: 'p1.png',
        VideoId: 31,
        VideoUrl: 31,
        FileUrl: '参数~https://a.org',
        PostTypeId: 2,
        ThemeId: 9,
        ThemeName: '月面',
        APId: 4,
        ReleaseStatus: 0,
        ishowLocation: 1,
        ATUserIds: [3],
      },
    ],
    ['a board from the route', POST, '?typeid=2&typename=%E6%B7%B1%E7%A9%BA', {}, { PostTypeId: 2 }],
    [
      'a topic reply: no title whatever was typed, the topic from the route',
      TOPIC,
      '?articleid=9&apid=4&articlename=%E6%9C%88%E9%9D%A2',
      {},
      { Subject: '', DType: 0, ThemeId: 9, ThemeName: '月面', APId: 4 },
    ],
  ])('%s', async (_name, route, query, patch, expected) => {
    const { t, e, ui } = await openEditor(route, { query })
    e.Subject = '银河'
    e.Content = '夏夜'
    Object.assign(e, patch)
    await flush()
    await ui.tap('.fe-publish')
    expect(sent(t)).toEqual([{ ...PLAIN, ...expected }])
    expect(t.net.last(ADD)!.contentType).toBe('json')
  })

  it('takes a picked board and topic, and a second tap on the board or the "-" clears them', async () => {
    const { e, ui } = await openEditor(POST)
    expect(e.PageTypeList).toEqual(BOARDS)
    expect(ui.text('.fe-topic-text')).toBe('# 选择话题(未选择)')
    await ui.tap('.fe-board:nth-child(2)')
    expect(e.curType).toEqual({ Id: 2, Name: '深空' })
    expect(ui.el('.fe-board:nth-child(2)').classList).toContain('fe-board-on')
    events.emit('chooseArticle', { Id: 9, Title: '月面', APId: 4 })
    await flush()
    expect(ui.text('.fe-topic-text')).toBe('# 选择话题(月面)')
    await ui.tap('.fe-board:nth-child(2)')
    await ui.tap('.fe-topic-clear')
    expect([e.curType, e.Article]).toEqual([
      { Id: 0, Name: '' },
      { APId: 0, Id: 0, Title: '' },
    ])
  })
})

describe('checks before saving', () => {
  it.each([
    ['post without a title', POST, { Content: '夏夜' }, '请输入帖子标题', 'bottom'],
    ['post without a text', POST, { Subject: '银河', Content: '  ' }, '请输入帖子内容', 'bottom'],
    [
      'post with a video and no picture',
      POST,
      { Subject: '银河', Content: '夏夜', VideoId: 31 },
      '有视频必须上传一张图片作为封面',
      'bottom',
    ],
    ['topic reply without a text', TOPIC, { Subject: '银河' }, '请输入内容', 'bottom'],
    ['topic reply without a topic', TOPIC, { Content: '夏夜' }, '选择一个话题吧', 'center'],
    [
      'topic reply with a video and no picture',
      TOPIC,
      { Content: '夏夜', VideoId: 31, Article: { APId: 0, Id: 9, Title: '月面' } },
      '有视频必须上传一张图片作为封面',
      'bottom',
    ],
  ])('%s', async (_name, route, patch, title, position) => {
    const { t, e, ui } = await openEditor(route)
    Object.assign(e, patch)
    await ui.tap('.fe-publish')
    if (route === POST) await ui.tap('.fe-draft')
    expect(t.feedback.toasts.map((x) => [x.title, x.position])).toEqual(
      route === POST
        ? [
            [title, position],
            [title, position],
          ]
        : [[title, position]],
    )
    expect(sent(t)).toEqual([])
  })
})

describe('saving', () => {
  it('publishes a post: "@" notices to the mentioned members, the toast, the events, then my posts', async () => {
    const { t, e, ui } = await openEditor(POST)
    const seen = emitted()
    await write(ui, '.fe-subject', '银河')
    await write(ui, '.fe-content', '夏夜')
    t.media.imagePicks.push([testFile('m.png')])
    t.net.answer('api/Pictures/Upload', {
      code: 200,
      data: { data: { thumbnailUrl: 'http://oss/m.png?w', OriginalUrl: 'http://oss/m.png' } },
    })
    await ui.tap('.fe-tool-pic')
    await flush()
    e.ATUsers.push({ MUserId: 3, NickName: '河鼓' }, { MUserId: 4, NickName: '天津' })
    e.ATUserIds.push(3, 4)
    await ui.tap('.fe-publish')
    expect(sent(t)[0]).toMatchObject({ ImageUrl: 'http://oss/m.png?w', Subject: '银河', Content: '夏夜' })
    expect(t.feedback.loading).toBe(false)
    const notices = t.net.sent('api/MessageInfo/Save').map((s) => s.fields)
    expect(notices.map((n) => [n.userId, n.Title, n.msgType, n.CreateId])).toEqual([
      [3, '织女发帖@了你', '@', 7],
      [4, '织女发帖@了你', '@', 7],
    ])
    expect(JSON.parse(decodeURIComponent(notices[0].Extend))).toEqual({
      user: { id: 7, name: '织女', pic: 'me.png' },
      atcs: { id: 88, title: '银河', cover: 'http://oss/m.png?w', type: '帖子' },
    })
    expect(t.feedback.lastToast()).toBe('发帖成功')
    expect(seen).toEqual(['reloadcgx'])
    await ui.tap('.fe-publish')
    expect(sent(t)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flush()
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pagescenter/pages/wodetiezi/wodetiezi' }),
    )
  })

  it('publishes a topic reply with its own notice title, both events, then goes back', async () => {
    const { t, e } = await openEditor(TOPIC, { query: '?articleid=9&apid=4&articlename=%E6%9C%88%E9%9D%A2' })
    const seen = emitted()
    Object.assign(e, { Content: '今晚的月亮', ATUsers: [{ MUserId: 3, NickName: '河鼓' }], ATUserIds: [3] })
    await driver(t, TOPIC).tap('.fe-publish')
    const [notice] = t.net.sent('api/MessageInfo/Save').map((s) => s.fields)
    expect(notice.Title).toBe('织女参与话题@了你')
    expect(JSON.parse(decodeURIComponent(notice.Extend)).atcs).toEqual({
      id: 88,
      title: '今晚的月亮',
      cover: '',
      type: '帖子',
    })
    expect([t.feedback.lastToast(), seen]).toEqual(['发布成功', ['reloadcgx', 'fahuatile']])
    vi.advanceTimersByTime(1000)
    await flush()
    expect(nav.top()!.route.path).toBe('pagestools/pages/fabu/fabu')
  })

  it.each([
    ['a refusal', { code: 400, msg: '内容违规' }, '内容违规'],
    ['a refusal with the code as text', { code: '500', msg: '稍后再试' }, '稍后再试'],
  ])('shows %s and stays, ready to send again', async (_name, answer, toast) => {
    const { t, e, ui } = await openEditor(POST, { add: answer })
    Object.assign(e, { Subject: '银河', Content: '夏夜' })
    await ui.tap('.fe-publish')
    expect(t.feedback.lastToast()).toBe(toast)
    vi.advanceTimersByTime(1000)
    await ui.tap('.fe-publish')
    expect(sent(t)).toHaveLength(2)
    expect(nav.top()!.route.path).toBe(POST)
  })

  it('releases the guard after a transport failure', async () => {
    const { t, e, ui } = await openEditor(POST, { add: { fail: true } })
    Object.assign(e, { Subject: '银河', Content: '夏夜' })
    await ui.tap('.fe-publish')
    await ui.tap('.fe-publish')
    expect([sent(t).length, t.feedback.loading, t.feedback.toasts]).toEqual([2, false, []])
  })
})

describe('drafts', () => {
  const DRAFT = {
    code: 200,
    data: {
      imagePath: 'd1.png,d2.png',
      videoUrl: '31',
      videoTime: '00:12',
      ReleaseStatus: 0,
      ishowLocation: 1,
      subject: '草稿',
      content: '未完',
      Longitude: '116.4',
      Latitude: '39.9',
      PostTypeId: 2,
      Name: '深空',
      APId: 4,
      ThemeId: 9,
      ThemeName: '月面',
      ATUsers: [{ MUserId: 3, NickName: '河鼓' }],
      province: '北京市',
      city: '北京市',
      area: '密云区',
      DetailedAddress: '观星营地',
    },
  }

  it('saves a new draft without notices and opens the drafts list', async () => {
    const { t, e, ui } = await openEditor(POST)
    const seen = emitted()
    Object.assign(e, { Subject: '银河', Content: '夏夜', ATUsers: [{ MUserId: 3, NickName: '河鼓' }], ATUserIds: [3] })
    await ui.tap('.fe-draft')
    expect(sent(t)[0]).toMatchObject({ IsAvailable: -1, Id: 0 })
    expect(t.net.sent('api/MessageInfo/Save')).toEqual([])
    expect([t.feedback.lastToast(), seen]).toEqual(['存入草稿箱', ['reloadcgx']])
    vi.advanceTimersByTime(1000)
    await flush()
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pagescenter/pages/caogaoxiang/caogaoxiang' }),
    )
  })

  it('reopens a draft: its fields, its video, and its saved place over the current one', async () => {
    const position = {
      longitude: 120,
      latitude: 30,
      address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '龙井路' },
    }
    const { t, e, editor } = await openEditor(POST, { query: '?did=12', details: DRAFT, position })
    expect(t.net.last('webapi/IDynamicSocial/GetDetails')!.fields).toEqual({ key: 'k1', UserId: 7, Id: 12 })
    expect(t.net.last('api/VideoInfo/Index')!.fields).toEqual({ Id: '31' })
    expect(e).toMatchObject({
      Id: 12,
      imgList: ['d1.png', 'd2.png'],
      VideoId: '31',
      VideoUrl: 'http://v/9.mp4',
      videoTime: '00:12',
      ReleaseStatus: false,
      Subject: '草稿',
      Content: '未完',
      FileUrl: '',
      curType: { Id: 2, Name: '深空' },
      Article: { APId: 4, Id: 9, Title: '月面' },
      ATUsers: [{ MUserId: 3, NickName: '河鼓' }],
      ATUserIds: [3],
      Province: '浙江省',
      DetailedAddress: '龙井路',
    })
    expect(editor.$refs.videoup.uri).toBe('http://v/9.mp4')
    vi.advanceTimersByTime(2000)
    expect(e).toMatchObject({
      Province: '北京市',
      City: '北京市',
      Area: '密云区',
      DetailedAddress: '观星营地',
      Longitude: '116.4',
    })
  })

  it('the saved place wins over a current place found later, 2,000 ms after the post came', async () => {
    const position = {
      longitude: 120,
      latitude: 30,
      address: { province: '浙江省', city: '杭州市', district: '西湖区' },
    }
    const { e } = await openEditor(POST, { query: '?did=12', details: DRAFT, position, lookupAfter: 1500 })
    await vi.advanceTimersByTimeAsync(1999)
    expect([e.Province, e.Area]).toEqual(['浙江省', '西湖区'])
    await vi.advanceTimersByTimeAsync(1)
    expect([e.Province, e.Area, e.DetailedAddress]).toEqual(['北京市', '密云区', '观星营地'])
  })

  it.each([
    ['saved again as a draft goes back', '.fe-draft', { kind: 'navigateBack' }],
    ['published opens my posts', '.fe-publish', { kind: 'redirectTo', url: '/pagescenter/pages/wodetiezi/wodetiezi' }],
  ])('a reopened draft %s', async (_name, button, expected) => {
    const { t, ui } = await openEditor(POST, { query: '?did=12', details: DRAFT })
    vi.advanceTimersByTime(2000)
    await ui.tap(button)
    expect(sent(t)[0]).toMatchObject({
      Id: 12,
      ImageUrl: 'd1.png,d2.png',
      VideoId: '31',
      videoIcon: 'd1.png',
      Province: '北京市',
    })
    vi.advanceTimersByTime(1000)
    await flush()
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject(expected))
  })

  it('the topic-reply editor reads a post on its own path', async () => {
    const { t, e } = await openEditor(TOPIC, { query: '?did=12', details: DRAFT })
    expect(t.net.sent('/webapi/IDynamicSocial/GetDetails')).toHaveLength(1)
    expect(e.Content).toBe('未完')
  })
})

describe('place, sheets and attachments', () => {
  it.each([
    [
      'android asks GCJ-02 and takes the address',
      'android',
      { province: '北京市', city: '北京市', district: '密云区', street: '滨河路', poiName: '营地' },
      'gcj02',
      {
        Province: '北京市',
        City: '北京市',
        Area: '密云区',
        DetailedAddress: '滨河路营地',
        Longitude: 116.8,
        Latitude: 40.3,
      },
    ],
    [
      'without an address only the coordinates change',
      'ios',
      undefined,
      'wgs84',
      {
        Province: 'Vel',
        City: 'qu',
        Area: 'in',
        DetailedAddress: '未知',
        Longitude: 116.8,
        Latitude: 40.3,
        ishowLocation: false,
      },
    ],
  ] as const)('current place: %s', async (_name, platform, address, type, expected) => {
    const { t, e } = await openEditor(POST, { platform, position: { longitude: 116.8, latitude: 40.3, address } })
    expect(t.location.asked).toEqual([{ type, geocode: true }])
    expect(e).toMatchObject(expected)
  })

  it('with no place found the start values stay and the place is hidden', async () => {
    const { e, ui } = await openEditor(POST)
    expect(e).toMatchObject({
      Province: 'Vel',
      City: 'qu',
      Area: 'in',
      DetailedAddress: '未知',
      Longitude: '',
      ishowLocation: false,
    })
    expect(ui.text('.ed-place')).toBe('未知(quin)')
  })

  it('turning "显示" on without a location returns to "隐藏" and offers the settings', async () => {
    const { t, ui } = await openEditor(POST)
    await ui.tap('.ed-showplace')
    expect(ui.text('.ed-showplace')).toBe('隐藏')
    expect(t.feedback.modals[0]).toMatchObject({ title: '提示', content: '去开启位置权限' })
    t.location.at({ longitude: 1, latitude: 2 })
    await ui.tap('.ed-showplace')
    expect(ui.text('.ed-showplace')).toBe('显示')
  })

  it('a place line tap with a location opens the map picker; without, the settings prompt', async () => {
    const { t, e, ui } = await openEditor(POST)
    t.location.at({ longitude: 1, latitude: 2 })
    t.location.pick({ name: '营地', address: '北京市密云区滨河路', longitude: 3, latitude: 4 })
    await ui.tap('.ed-place')
    expect(t.location.chooserOpened).toEqual([{ longitude: 1, latitude: 2 }])
    expect(e).toMatchObject({
      Province: '北京市',
      City: '北京市',
      Area: '密云区',
      DetailedAddress: '营地',
      Longitude: 3,
    })
    await ui.tap('.ed-place')
    expect(t.feedback.modals).toHaveLength(1)
  })

  it('one sheet at a time, 250 ms after the tap; a link, emoji codes and mentions land in the record', async () => {
    const { t, e, ui } = await openEditor(POST)
    await ui.tap('.fe-tool-link')
    vi.advanceTimersByTime(249)
    expect(e.linkshow).toBe(false)
    vi.advanceTimersByTime(1)
    expect(e.linkshow).toBe(true)
    await flush()
    await write(ui, '.lc-address', 'ftp://a.org')
    await ui.tap('.lc-ok')
    expect(t.feedback.lastToast()).toBe('请输入正确的链接')
    await write(ui, '.lc-name', '参数')
    await write(ui, '.lc-address', 'https://a.org')
    await ui.tap('.lc-ok')
    expect([e.FileUrl, e.linkshow]).toEqual(['参数~https://a.org', false])

    await ui.tap('.fe-tool-emoji')
    vi.advanceTimersByTime(250)
    await flush()
    e.Content = '晴'
    await ui.tap('.emoji-picker-item')
    expect(e.Content).toBe('晴[哈]')

    await ui.tap('.fe-tool-at')
    expect(e.emojishow).toBe(false)
    vi.advanceTimersByTime(250)
    await flush()
    expect(t.net.last('WebAPI/IDynamicSocial/GetMemberFollowList')!.fields).toEqual({
      userId: 7,
      MId: 7,
      pageSize: 200,
      pageNo: 1,
      key: 'k1',
    })
    await ui.tap('.as-row')
    expect([e.ATUsers, e.ATUserIds, ui.text('.fe-at')]).toEqual([[{ MUserId: 3, NickName: '河鼓' }], [3], '@河鼓'])
    e.ATUserIds.splice(0, 1, '3')
    await ui.tap('.as-row')
    expect([e.ATUsers, e.ATUserIds]).toEqual([[], []])
  })

  it('pictures and a video: upload answers, removal, failure toast, and the video cleared', async () => {
    const { t, e, editor, ui } = await openEditor(POST)
    t.media.imagePicks.push([testFile('a.png'), testFile('b.png')])
    let n = 0
    t.net.answer('api/Pictures/Upload', () =>
      ++n === 1 ? { code: 200, data: { data: { thumbnailUrl: 'http://oss/a.png?w' } } } : { code: 400, msg: '太大了' },
    )
    await ui.tap('.fe-tool-pic')
    await flush()
    expect(e.imgList).toEqual(['http://oss/a.png?w'])
    expect(t.feedback.lastToast()).toBe('上传失败：太大了')
    editor.$refs.upload.$emit('on-remove', 0)
    expect(e.imgList).toEqual([])
    editor.$refs.videoup.$emit('onsuccess', { id: 31, videourl: 'http://v/31.mp4' })
    expect([e.VideoId, e.VideoUrl]).toEqual([31, 'http://v/31.mp4'])
    editor.$refs.videoup.$emit('ondel')
    expect([e.VideoId, e.VideoUrl]).toEqual(['', ''])
  })

  it('stops listening for topics and drops its timers once left', async () => {
    const { ui } = await openEditor(POST)
    await ui.tap('.fe-tool-link')
    expect(events.count('chooseArticle')).toBe(1)
    await nav.navigateBack()
    await flush()
    expect(events.count('chooseArticle')).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
