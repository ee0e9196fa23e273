/*
 * Runs the album editor page inside a booted app with faked timers and prepared service answers,
 * and checks what it sends, stores, toasts and navigates to. openEditor prepares storage, answers
 * and position before the page opens, then hands back the harness, the page, its component state
 * as `e` and a driver for taps. Tests fill the editor through pick, through input events or by
 * writing to `e`, tap publish or draft, and read the save bodies back through sent. Navigation
 * after a successful save waits on a timer, so those tests advance the clock by 1000 ms before
 * looking at the navigation log.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, flush, driver, waitUntil, type Booted } from '@tests/harness'
import { testFile } from '@/shell/media'
import { events } from '@/shell/events'

const ROUTE = 'pagestools/pages/fabu/fatuji'
const ADD = 'webapi/IAtlas/Add?key=k1'
const UPLOAD = 'api/Pictures/Upload'
const ME = { Id: 7, NickName: '织女', HeadPic: 'me.png', Name: '二级观星者' }

/**
 * A field that is left out keeps the ordinary case: the save succeeds, the details answer is an
 * empty text, storage holds just the key and the member, and no position is given.
 */
interface Open {
  query?: string
  add?: unknown
  details?: unknown
  storage?: Record<string, unknown>
  position?: { longitude: number; latitude: number; address?: Record<string, string> }
}

// Stored pictures in the order the uploads answer: a.png, b.png, ...
const stored = (name: string) => ({
  OriginalUrl: `http://oss/${name}`,
  thumbnailUrl: `http://oss/${name}?w800`,
  OriginalSize: name.length * 100,
})

/**
 * Storage, answers and position must be in place before the editor opens, because loading it
 * already asks for the place and, with a `did`, for the album. Entries in o.storage are spread
 * last, so they can replace the default key and member.
 */
async function openEditor(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: ME, ...o.storage } })
  t.net.answer(ADD, o.add ?? { code: 200, msg: '发布成功' })
  t.net.answer('IAtlas/GetDetails', o.details ?? '')
  t.net.answer('api/VideoInfo/Index', { code: 200, data: { Mp4TransCodeUrl: 'http://v/31.mp4' } })
  // The name is whatever follows the last "-" of the sent file path, so a path ending in "-a.png"
  // answers with the addresses of a.png and size 5 * 100 = 500. Picture names used in these tests
  // must therefore contain no "-" themselves.
  t.net.answer(UPLOAD, (_f: unknown, sent: { file?: string }) => ({
    code: 200,
    data: { data: stored(String(sent.file).split('-').pop()!) },
  }))
  if (o.position) t.location.at(o.position)
  // The page opened first lies beneath the editor, which gives the test that expects navigateBack
  // somewhere to return to.
  await t.open('/pagestools/pages/fabu/fabu')
  const page = await t.open(`/${ROUTE}${o.query ?? ''}`)
  return { t, page, e: page.e, ui: driver(t, ROUTE) }
}

/**
 * The names go in as one queue entry, so they arrive together as the result of a single pick, and
 * the flush lets the uploads finish. In video mode the add control disappears once a cover is
 * there, so a second pick needs the cover deleted first.
 */
async function pick(t: Booted, ui: ReturnType<typeof driver>, ...names: string[]) {
  t.media.imagePicks.push(names.map((n) => testFile(n)))
  await ui.tap('.ftj-add')
  await flush()
}

/**
 * Collects the bodies of the save requests in the order they were sent; an empty list means that
 * nothing reached the service.
 */
const sent = (t: Booted) => t.net.sent(ADD).map((s) => s.fields)
/**
 * Gives the picture entry expected in a save body. The upload answer's OriginalUrl, thumbnailUrl
 * and OriginalSize turn into OriginalPicture, Thumbnail and size, so item('a.png') has size 500.
 */
const item = (name: string, content = '') => ({
  size: name.length * 100,
  Thumbnail: `http://oss/${name}?w800`,
  OriginalPicture: `http://oss/${name}`,
  content,
})
/**
 * Call this before the tap that saves: the returned array is live and gains an entry for each
 * event that arrives after the subscription.
 */
const reloads = () => {
  const seen: string[] = []
  events.on('reloadcgx', () => seen.push('reloadcgx'))
  return seen
}

describe('album editor: a new picture album', () => {
  it('uploads with its own options, takes captions and a cover, publishes, remembers the equipment and opens my albums', async () => {
    const { t, e, ui } = await openEditor()
    const seen = reloads()
    await pick(t, ui, 'a.png', 'b.png')
    // The upload options travel in the address itself, as URI-encoded JSON in the last segment but
    // one. Encoding turns a slash into %2F, so splitting on "/" cannot cut through them.
    const path = t.net.sent(UPLOAD)[0].url.split('/').at(-2)!
    expect(JSON.parse(decodeURIComponent(path))).toEqual({
      path: 'vqnimage',
      watermark: 1,
      position: 'rightbottom',
      thumbnail: true,
      thumbnailType: 'fixedWidth',
      fixedValue: 800,
    })
    expect(t.media.opened.at(-1)).toMatchObject({ kind: 'image', count: 9 })
    // The first uploaded picture becomes the cover without a tap, and Cover holds the thumbnail
    // address, not the original one.
    expect([e.Cover, ui.el('.ftj-item:nth-child(1) .ftj-setcover').classList.contains('ftj-setcover-on')]).toEqual([
      'http://oss/a.png?w800',
      true,
    ])
    // Choosing another cover must not reorder the pictures: the body checked below has b.png as
    // Cover while Images still starts with a.png.
    await ui.tap('.ftj-item:nth-child(2) .ftj-setcover')
    const caption = ui.el('.ftj-item:nth-child(1) .ftj-caption') as HTMLTextAreaElement
    caption.value = '第一张'
    caption.dispatchEvent(new Event('input'))
    // Assigning `value` from a script fires no event, so each field needs its own input event
    // before the page takes over the text.
    for (const [sel, text] of [
      ['.ftj-name', 'M42'],
      ['.ftj-equipment', '赤道仪\n80ED'],
      ['.ftj-params', 'ISO 1600'],
    ]) {
      const f = ui.el(sel) as HTMLInputElement
      f.value = text
      f.dispatchEvent(new Event('input'))
    }
    await flush()
    await ui.tap('.ftj-publish')
    // The whole body is compared, so an additional field with a value fails here too. No position
    // was given, which is why the place fields carry the page's start values; CityName repeats
    // CityId, and UserId and GradesName come from the stored member's Id and Name. IsAvailable is
    // 0 for a published album and -1 for a draft.
    expect(sent(t)).toEqual([
      {
        Id: 0,
        IsAvailable: 0,
        ShowType: 0,
        Images: [item('a.png', '第一张'), item('b.png')],
        Videos: [],
        Name: 'M42',
        Introduce: '',
        Cover: 'http://oss/b.png?w800',
        ShootingEquipment: '赤道仪\n80ED',
        ShootingParameters: 'ISO 1600',
        IsOriginal: 0,
        ReleaseStatus: 0,
        DisplayLocation: 0,
        ProvinceId: 'Vel',
        CityId: 'qu',
        AreaId: 'in',
        DetailedAddress: '未知',
        CityName: 'qu',
        Longitude: 16.321,
        Latitude: 32.64,
        UserId: 7,
        GradesName: '二级观星者',
      },
    ])
    expect(t.net.last(ADD)!.contentType).toBe('json')
    // Only the two equipment texts are remembered, with the line break kept as typed; a later new
    // album starts with them.
    expect(t.storage.get('syrems')).toEqual({ ShootingEquipment: '赤道仪\n80ED', ShootingParameters: 'ISO 1600' })
    expect([t.feedback.lastToast(), seen, t.feedback.loading]).toEqual(['发摄影成功', ['reloadcgx'], false])
    // Between the successful save and the navigation the editor is still on screen. A second tap
    // in that second must not create the album twice.
    await ui.tap('.ftj-publish')
    expect(sent(t)).toHaveLength(1)
    // The redirect is started by the timer and finishes asynchronously, hence the clock first,
    // then a flush, then waiting for the log entry.
    vi.advanceTimersByTime(1000)
    await flush()
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pagescenter/pages/xiangce/xiangce' }),
    )
  })

  it('without a place: the start place, hidden, and the location prompt', async () => {
    const { t, ui } = await openEditor()
    expect(t.feedback.modals[0]).toMatchObject({ title: '提示', content: '去开启位置权限' })
    // The text is the detailed address followed by city and area in brackets, so "qu" and "in"
    // give "(quin)"; the province "Vel" does not appear.
    expect([ui.text('.ed-place'), ui.text('.ed-showplace')]).toEqual(['未知(quin)', '隐藏'])
  })

  it('takes the current place with its address, private when switched so, and "显示" asks for the location again', async () => {
    const position = {
      longitude: 116.8,
      latitude: 40.3,
      address: { province: '北京市', city: '北京市', district: '密云区', street: '滨河路', poiName: '营地' },
    }
    const { t, e, ui } = await openEditor({ position })
    // Street and point name are joined into the detailed address, 滨河路 + 营地, and the brackets hold
    // city and district. The same joined text is sent as DetailedAddress below.
    expect(ui.text('.ed-place')).toBe('滨河路营地(北京市密云区)')
    expect(ui.text('.ftj-row')).toContain('- (选择公开有机会获得平台推荐)')
    await ui.tap('.ftj-public')
    // The asymmetric matcher lets one comparison check both texts: the hint about being
    // recommended goes away once the album is private.
    expect([ui.text('.ftj-public'), ui.text('.ftj-row')]).toEqual(['私密', expect.not.stringContaining('推荐')])
    // With no new position set, this tap ends with the place hidden and one modal. After the
    // position is set again, the next tap leads to DisplayLocation 1 in the save.
    await ui.tap('.ed-showplace')
    expect(ui.text('.ed-showplace')).toBe('隐藏')
    expect(t.feedback.modals).toHaveLength(1)
    t.location.at(position)
    await ui.tap('.ed-showplace')
    e.Name = 'M42'
    await pick(t, ui, 'a.png')
    await ui.tap('.ftj-publish')
    expect(sent(t)[0]).toMatchObject({
      ReleaseStatus: 1,
      DisplayLocation: 1,
      ProvinceId: '北京市',
      CityId: '北京市',
      AreaId: '密云区',
      CityName: '北京市',
      DetailedAddress: '滨河路营地',
      Longitude: 116.8,
    })
  })

  it('deleting the cover makes the first remaining picture the cover; a refused upload adds nothing', async () => {
    const { t, e, ui } = await openEditor()
    await pick(t, ui, 'a.png', 'b.png', 'c.png')
    await ui.tap('.ftj-item:nth-child(2) .ftj-setcover')
    // c.png is not the cover, so deleting it leaves b.png in place. Deleting b.png, which is the
    // cover, moves the cover to a.png, and deleting the last picture leaves an empty text rather
    // than an old address.
    await ui.tap('.ftj-item:nth-child(3) .ftj-del')
    expect(e.Cover).toBe('http://oss/b.png?w800')
    await ui.tap('.ftj-item:nth-child(2) .ftj-del')
    expect([e.Images.map((i: { Thumbnail: string }) => i.Thumbnail), e.Cover]).toEqual([
      ['http://oss/a.png?w800'],
      'http://oss/a.png?w800',
    ])
    await ui.tap('.ftj-del')
    expect(e.Cover).toBe('')
    // The refusal is an ordinary answer whose body has code 400, not a transport failure. The page
    // has to read the code, add no entry and still take the loading indicator down.
    t.net.answer(UPLOAD, { code: 400, msg: '图片太大' })
    await pick(t, ui, 'd.png')
    expect([e.Images, t.feedback.lastToast(), t.feedback.loading]).toEqual([[], '上传失败：图片太大', false])
  })
})

describe('album editor: checks before saving', () => {
  // Each row has one thing wrong, so the toast shows which check stopped the save. The first three
  // set a valid name to keep the name check out of the way, and the name of two spaces in the last
  // row shows that blanks do not count as a name.
  it.each([
    ['picture mode without pictures', [], { Name: 'M42' }, '上传张图片吧'],
    ['video mode without a cover', ['video'], { Name: 'M42' }, '请上传封面'],
    ['video mode with a cover and no video', ['video', 'cover'], { Name: 'M42' }, '请上传视频'],
    ['no name', ['cover'], { Name: '  ' }, '请填写摄影名称'],
  ])('%s', async (_name, steps, patch, toast) => {
    const { t, e, ui } = await openEditor()
    // The mode is switched before the cover is picked, since switching to video empties the
    // pictures and would throw the cover away.
    if (steps.includes('video')) await ui.tap('.ftj-mode-video')
    if (steps.includes('cover')) await pick(t, ui, 'a.png')
    Object.assign(e, patch)
    await ui.tap('.ftj-publish')
    await ui.tap('.ftj-draft')
    // The last two toasts belong to the two taps, publish and then draft: a draft goes through the
    // same checks as a published album.
    expect(t.feedback.toasts.slice(-2).map((x) => [x.title, x.position])).toEqual([
      [toast, 'bottom'],
      [toast, 'bottom'],
    ])
    expect(sent(t)).toEqual([])
  })
})

describe('album editor: a video album', () => {
  it('"发视频" empties the pictures; one cover picture and the uploaded video are sent', async () => {
    const { t, e, page, ui } = await openEditor()
    await pick(t, ui, 'a.png', 'b.png')
    await ui.tap('.ftj-mode-video')
    // Switching to video mode drops the cover together with the pictures, so a thumbnail from the
    // picture album cannot end up on the video album.
    expect([e.ShowType, e.Images, e.Cover]).toEqual([1, [], ''])
    await pick(t, ui, 'd.png', 'c.png')
    expect(t.media.opened.at(-1)).toMatchObject({ count: 9 })
    // One cover is kept: the picture whose upload finished last.
    expect([
      e.Images,
      e.Cover,
      t.root.querySelector('.ftj-add'),
      t.root.querySelector('.ftj-setcover, .ftj-caption'),
    ]).toEqual([[item('c.png')], 'http://oss/c.png?w800', null, null])
    ;(page.$refs.videoup as { $emit(n: string, v: unknown): void }).$emit('onsuccess', {
      id: 31,
      videourl: 'http://v/31.mp4',
      OriginalSize: 5000,
    })
    e.Name = '月出'
    await ui.tap('.ftj-publish')
    // The event's id is sent as OriginalVideo and its OriginalSize as size; the playing address
    // stays in the page and is not part of the entry.
    expect(sent(t)[0]).toMatchObject({
      ShowType: 1,
      Images: [item('c.png')],
      Cover: 'http://oss/c.png?w800',
      Videos: [{ size: 5000, OriginalVideo: 31, content: '', videoIcon: '', videoTime: 0 }],
    })
  })

  it('the video stays for a return to "发视频" but a picture album does not send it; its delete empties it', async () => {
    const { t, e, page, ui } = await openEditor()
    await ui.tap('.ftj-mode-video')
    // The reference is taken while video mode is on and is used again after the switch to
    // pictures, for the delete at the end.
    const videoup = page.$refs.videoup as { $emit(n: string, v?: unknown): void }
    videoup.$emit('onsuccess', { id: 31, videourl: 'http://v/31.mp4', OriginalSize: 5000 })
    await ui.tap('.ftj-mode-pics')
    await pick(t, ui, 'a.png')
    e.Name = 'M42'
    await ui.tap('.ftj-draft')
    // The mode decides what is sent: Videos is empty in the body although the page still holds the
    // entry, as the next check shows.
    expect(sent(t)[0]).toMatchObject({ ShowType: 0, Videos: [], IsAvailable: -1 })
    expect(e.Videos).toHaveLength(1)
    videoup.$emit('ondel')
    expect([e.Videos, e.VideoUrl]).toEqual([[], ''])
  })
})

describe('album editor: drafts and reopening', () => {
  // The answer mixes forms the editor has to cope with: coordinates as text, one equipment text
  // URI-encoded, and "100%", which decodeURIComponent rejects with an error and which must
  // therefore survive as it is. Items holds pictures and videos in one list; an entry with an
  // empty OriginalVideo is a picture.
  const ALBUM = {
    code: 200,
    data: {
      Id: 12,
      ShowType: 1,
      IsAvailable: -1,
      ReleaseStatus: 1,
      DisplayLocation: 1,
      IsOriginal: 1,
      Name: '月出',
      Introduce: '海边',
      ShootingEquipment: encodeURIComponent('赤道仪\n80ED'),
      ShootingParameters: '100%',
      Longitude: '121.5',
      Latitude: '31.2',
      ProvinceId: '上海市',
      CityId: '上海市',
      AreaId: '浦东新区',
      DetailedAddress: '滨江大道',
      Cover: 'http://oss/c.png',
      Items: [
        {
          Id: 1,
          OriginalVideo: '',
          Thumbnail: 'http://oss/c.png',
          OriginalPicture: 'http://oss/c0.png',
          content: '封面',
          FileSize: 300,
        },
        { Id: 2, OriginalVideo: '31', Thumbnail: '', OriginalPicture: '', content: '', FileSize: 9000 },
      ],
    },
  }

  it('a new draft remembers the equipment, opens the drafts on their album tab, and the next album starts with it', async () => {
    const { t, e, ui } = await openEditor()
    await pick(t, ui, 'a.png')
    Object.assign(e, { Name: 'M42', ShootingEquipment: '赤道仪', ShootingParameters: 'ISO 800' })
    await ui.tap('.ftj-draft')
    expect(sent(t)[0]).toMatchObject({ IsAvailable: -1, Id: 0 })
    expect(t.feedback.lastToast()).toBe('存入草稿箱')
    vi.advanceTimersByTime(1000)
    await flush()
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({
        kind: 'redirectTo',
        url: '/pagescenter/pages/caogaoxiang/caogaoxiang?cgx=1',
      }),
    )
    // A second app is booted with nothing carried over but the remembered equipment, so the empty
    // Name proves that the rest of the draft does not leak into a new album.
    const next = await openEditor({ storage: { syrems: t.storage.get('syrems') } })
    expect(next.e).toMatchObject({ ShootingEquipment: '赤道仪', ShootingParameters: 'ISO 800', Name: '' })
  })

  it('reopens an album: its fields, its items, its video and its place over the current one', async () => {
    const position = {
      longitude: 116.8,
      latitude: 40.3,
      address: { province: '北京市', city: '北京市', district: '密云区' },
    }
    // The position and the remembered equipment compete with the album's own values on purpose.
    // The checks below pass only if the loaded album wins over both.
    const { t, e, page } = await openEditor({
      query: '?did=12',
      details: ALBUM,
      position,
      storage: { syrems: { ShootingEquipment: '旧', ShootingParameters: '旧' } },
    })
    expect(t.net.last('IAtlas/GetDetails')!.fields).toEqual({ key: 'k1', UserId: 7, Id: 12 })
    // The album gives just the video's id, "31", so the playing address takes a second request.
    expect(t.net.last('api/VideoInfo/Index')!.fields).toEqual({ Id: '31' })
    // The page keeps ReleaseStatus as a flag with the opposite sense: a stored 1, private, becomes
    // false here and goes back to the service as 1 on saving.
    expect(e).toMatchObject({
      Id: 12,
      ShowType: 1,
      IsAvailable: -1,
      ReleaseStatus: false,
      DisplayLocation: 1,
      IsOriginal: 1,
      Name: '月出',
      Introduce: '海边',
      ShootingEquipment: '赤道仪\n80ED',
      ShootingParameters: '100%',
      Longitude: '121.5',
      Province: '上海市',
      City: '上海市',
      Area: '浦东新区',
      DetailedAddress: '滨江大道',
      Cover: 'http://oss/c.png',
      VideoUrl: 'http://v/31.mp4',
    })
    // Entries keep the fields they were loaded with and gain `size`, copied from FileSize, because
    // that is the name used in the save body.
    expect(e.Images).toEqual([
      {
        Id: 1,
        OriginalVideo: '',
        Thumbnail: 'http://oss/c.png',
        OriginalPicture: 'http://oss/c0.png',
        content: '封面',
        FileSize: 300,
        size: 300,
      },
    ])
    expect(e.Videos).toEqual([{ ...ALBUM.data.Items[1], size: 9000 }])
    expect((page.$refs.videoup as { uri: string }).uri).toBe('http://v/31.mp4')
  })

  // The button decides where a reopened draft leads. Saving it again as a draft goes back one
  // page, unlike a new draft, which redirects to the draft list.
  it.each([
    ['saved again as a draft goes back', '.ftj-draft', { kind: 'navigateBack' }],
    ['published opens my albums', '.ftj-publish', { kind: 'redirectTo', url: '/pagescenter/pages/xiangce/xiangce' }],
  ])('a reopened draft %s', async (_name, button, expected) => {
    const { t, ui } = await openEditor({ query: '?did=12', details: ALBUM })
    await ui.tap(button)
    // Nothing was edited, so this checks the round trip from load to save: Id stays 12 instead of
    // the 0 of a new album, and the video entry still carries its id and size.
    expect(sent(t)[0]).toMatchObject({
      Id: 12,
      ShowType: 1,
      ReleaseStatus: 1,
      IsOriginal: 1,
      Introduce: '海边',
      Videos: [{ OriginalVideo: '31', size: 9000 }],
    })
    vi.advanceTimersByTime(1000)
    await flush()
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject(expected))
  })
})

describe('album editor: refused saves', () => {
  // The code can come as a number or as text, and both count as a refusal. The transport failure
  // brings no message, so no toast is expected there.
  it.each([
    ['a refusal', { code: 400, msg: '名称违规' }, '名称违规'],
    ['a refusal with the code as text', { code: '500', msg: '稍后再试' }, '稍后再试'],
    ['a transport failure', { fail: true }, undefined],
  ])('after %s the editor stays and can send again', async (_name, answer, toast) => {
    const { t, e, ui } = await openEditor({ add: answer })
    await pick(t, ui, 'a.png')
    e.Name = 'M42'
    await ui.tap('.ftj-publish')
    // The equipment is remembered only by an accepted save, so storage has no entry after a
    // refusal.
    expect([t.feedback.lastToast(), t.feedback.loading, t.storage.get('syrems')]).toEqual([toast, false, undefined])
    await ui.tap('.ftj-publish')
    // Two saves show that the refusal released the button. Running the clock past the usual 1000
    // ms shows that no delayed navigation was left behind.
    vi.advanceTimersByTime(1000)
    await flush()
    expect([sent(t).length, t.navLog.at(-1)!.url]).toEqual([2, '/' + ROUTE])
  })
})
