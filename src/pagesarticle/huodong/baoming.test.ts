import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, waitUntil, type Booted } from '@tests/harness'
import { testFile } from '@/shell/media'
import * as nav from '@/shell/nav'

const ROUTE = 'pagesarticle/huodong/baoming'
const ME = { Id: 7, NickName: '织女' }
const SEND = 'WebAPI/IEvents/IEntrants'

interface Open {
  event?: Record<string, unknown>
  answer?: unknown
  member?: Record<string, unknown> | null
}

async function openForm(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(o.member === null ? {} : { user: o.member ?? ME }) } })
  t.net.answer('WebAPI/IEvents/GetEvent', { Id: 9, ActivityClass: '', Label: '', ...o.event })
  t.net.answer(SEND, o.answer ?? { Status: 1, Message: '报名成功' })
  t.net.answer('api/Pictures/Upload', (_f: unknown, sent: { file?: string }) => ({
    code: 200,
    data: { data: { OriginalUrl: `http://oss/${String(sent.file).split('-').pop()}` } },
  }))
  await t.open('/pagesarticle/huodong/huodongxiangqing?id=9')
  const page = await t.open(`/${ROUTE}?id=9`)
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]

async function fill(ui: ReturnType<typeof driver>, values: Record<string, string>) {
  for (const [sel, text] of Object.entries(values)) {
    const input = ui.el(sel) as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
  }
  await flush()
}

// An event of a child component, as it would emit it.
const emit = (page: { $refs: Record<string, unknown> }, ref: string, event: string, ...args: unknown[]) =>
  (page.$refs[ref] as { $emit: (e: string, ...a: unknown[]) => void }).$emit(event, ...args)

const VALID = { '.bm-name': '张三', '.bm-wechat': 'zs01', '.bm-phone': '13912345678', '.bm-title': '冲！' }

async function pick(t: Booted, ui: ReturnType<typeof driver>, ...names: string[]) {
  t.media.imagePicks.push(names.map((n) => testFile(n)))
  await ui.tap('.ss-upload-add')
  await flush()
}

describe('the registration form', () => {
  it('loads the event and offers its labels and categories', async () => {
    const { t, page } = await openForm({ event: { ActivityClass: '星野,深空', Label: 'A,B' } })
    expect(t.net.last('WebAPI/IEvents/GetEvent')!.fields).toEqual({ UserId: 7, Id: '9', key: 'k1' })
    expect(all(t, '.bm-label').map((e) => e.textContent!.trim())).toEqual(['A', 'B'])
    expect(all(t, '.bm-label-on').map((e) => e.textContent!.trim())).toEqual(['A'])
    expect(page.ActivityArray).toEqual(['请选择', '星野', '深空'])
    expect(all(t, '.bm-category-value')[0].textContent).toBe('请选择')
  })

  it('an event without labels or categories shows neither', async () => {
    const { t } = await openForm()
    expect(all(t, '.bm-label')).toHaveLength(0)
    expect(all(t, '.bm-category')).toHaveLength(0)
  })

  it.each([
    [{}, '请输入姓名'],
    [{ '.bm-name': '张三' }, '请输入微信号'],
    [{ '.bm-name': '张三', '.bm-wechat': 'zs' }, '请输入手机号'],
    [{ ...VALID, '.bm-phone': '12912345678' }, '手机号格式错误'],
    [{ ...VALID, '.bm-phone': '1391234567' }, '手机号格式错误'],
    [{ ...VALID, '.bm-phone': '139 1234567' }, '手机号格式错误'],
    [{ ...VALID, '.bm-phone': '+1391234567' }, '手机号格式错误'],
    [{ ...VALID, '.bm-title': '' }, '请输入参赛宣言'],
    [VALID, '传张图片吧'],
    [{ ...VALID, '.bm-phone': '19912345678', '.bm-name': '  ' }, '传张图片吧'],
  ])('with %o, "提交" shows %s and sends nothing', async (values, toast) => {
    const { t, ui } = await openForm()
    await fill(ui, values)
    await ui.tap('.bm-submit')
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: toast })
    expect(t.feedback.toasts.at(-1)!.position).not.toBe('bottom')
    expect(t.net.sent(SEND)).toHaveLength(0)
  })
})

describe('sending the registration', () => {
  it('sends every field, with the photos in upload order and the video id, then goes back 800 ms later', async () => {
    const { t, page, ui } = await openForm({ event: { ActivityClass: '星野,深空', Label: 'A,B' } })
    await fill(ui, { ...VALID, '.bm-work': '银河' })
    await ui.tap('.bm-label:nth-child(2)')
    page.pickCategory({ selectedValues: [2] })
    await pick(t, ui, 'a.png', 'b.png', 'c.png')
    expect(all(t, '.ss-upload-img').map((e) => e.getAttribute('src'))).toEqual([
      'http://oss/a.png',
      'http://oss/b.png',
      'http://oss/c.png',
    ])
    emit(page, 'videoup', 'onsuccess', { id: 31, videourl: 'http://v/31.mp4' })
    await ui.tap('.bm-submit')
    expect(t.feedback.loadingTitles.at(-1)).toBe('等待视频上传..')
    expect(t.net.last(SEND)!.fields).toEqual({
      EventId: '9',
      ActivityClass: '深空',
      Icon: 'http://oss/a.png',
      Label: 'B',
      VideoUrl: '31',
      VideoIcon: 'http://oss/a.png',
      Sex: 1,
      Age: 11,
      WorkName: '银河',
      Name: '张三',
      WeChatCode: 'zs01',
      Phone: '13912345678',
      Title: '冲！',
      MId: 7,
      Covers: 'http://oss/a.png,http://oss/b.png,http://oss/c.png',
      videoId: '31',
      key: 'k1',
    })
    expect(t.feedback.loading).toBe(false)
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '发布成功,请等待平台审核', position: 'bottom' })
    vi.advanceTimersByTime(799)
    expect(nav.top()!.route.path).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await waitUntil(() => expect(nav.top()!.route.path).toBe('pagesarticle/huodong/huodongxiangqing'))
  })

  it('without labels, category or video: "undefined", empty category and empty video fields', async () => {
    const { t, ui } = await openForm({ member: null })
    await fill(ui, VALID)
    await pick(t, ui, 'a.png')
    await ui.tap('.bm-submit')
    expect(t.net.last(SEND)!.fields).toMatchObject({
      Label: 'undefined',
      ActivityClass: '',
      VideoUrl: '',
      videoId: '',
      MId: 0,
      Covers: 'http://oss/a.png',
    })
  })

  it('a refused registration shows its message at the bottom and keeps the form', async () => {
    const { t, page, ui } = await openForm({ answer: { Status: 0, Message: '您已报名该活动' } })
    await fill(ui, VALID)
    await pick(t, ui, 'a.png')
    await ui.tap('.bm-submit')
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '您已报名该活动', position: 'bottom' })
    vi.advanceTimersByTime(2000)
    expect(nav.top()!.route.path).toBe(ROUTE)
    expect([page.xingming, page.fileList]).toEqual(['张三', ['http://oss/a.png']])
  })

  it('photos: a removal takes out that one; a failed upload toasts its msg and adds nothing; a video removal clears it', async () => {
    const { t, page, ui } = await openForm()
    await pick(t, ui, 'a.png', 'b.png')
    emit(page, 'upload', 'on-remove', 0)
    expect(page.fileList).toEqual(['http://oss/b.png'])
    t.net.answer('api/Pictures/Upload', { code: 400, msg: '太大了' })
    await pick(t, ui, 'c.png')
    expect(t.feedback.lastToast()).toBe('上传失败：太大了')
    expect(page.fileList).toEqual(['http://oss/b.png'])
    emit(page, 'videoup', 'onsuccess', { id: 31, videourl: 'http://v/31.mp4' })
    emit(page, 'videoup', 'ondel')
    expect([page.videoid, page.videourl]).toEqual(['', ''])
  })
})
