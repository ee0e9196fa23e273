// The group list and the creation sheet.
import { describe, expect, it } from 'vitest'
import { boot, driver, flush, waitUntil } from '@tests/harness'
import * as nav from '@/shell/nav'
import { formatDate } from '@/common/core/dates'

const ROUTE = 'pagesim/pages/grouplist'
const ME = { Id: 1, NickName: '星空漫步者', HeadPic: 'me.png' }
const AT = Date.parse('2026-01-05T18:00:00+08:00')
const ROOMS = [
  { uuid: 'grp-1', name: '北京观星团', avatar: 'http://svc.test/oss/g1.png', addtime: AT },
  { uuid: 'grp-2', name: '流星雨小队', avatar: 'g2.png', addtime: String(AT + 60_000) },
]

// `list` is the answer of the list call ('failure': none, the transport failed).
async function openList(list: unknown = { code: 200, data: ROOMS, msg: '' }) {
  const t = await boot({ storage: { key: 'k1', user: ME } })
  t.net.answer('WebAPI/IChatRoom/mylist', list === 'failure' ? t.net.failure() : list)
  await t.open('/pages/index')
  await t.open('/' + ROUTE)
  await flush()
  const ui = driver(t, ROUTE)
  const all = (sel: string) => [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)]
  const sheet = (sel: string) => document.querySelector<HTMLElement>(`.gl-sheet ${sel}`)!
  return { t, ui, all, sheet }
}

describe('group list', () => {
  it('lists the rooms of the member with picture, name and time; a row opens its group, the delete icon asks first', async () => {
    const { t, all } = await openList()
    expect(t.net.last('WebAPI/IChatRoom/mylist')!.fields).toEqual({ key: 'k1', rows: 100, page: 1, mid: 1 })
    expect(
      all('.gl-row').map((r) => [
        r.querySelector<HTMLImageElement>('.gl-pic')!.src,
        r.querySelector('.gl-name')!.textContent,
        r.querySelector('.gl-time')!.textContent,
      ]),
    ).toEqual([
      ['http://svc.test/oss/g1.png', '北京观星团', formatDate(AT)],
      ['http://svc.test/oss/g2.png', '流星雨小队', formatDate(AT + 60_000)],
    ])

    t.net.answer('WebAPI/IChatRoom/delete', { code: 200, data: null, msg: '' })
    t.feedback.modalAnswers.push({ confirm: false, cancel: true })
    all('.gl-del')[0].click()
    await flush()
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: 'Velquin', content: '确定解散群吗？' })
    expect(t.net.sent('WebAPI/IChatRoom/delete')).toEqual([])
    expect(nav.top()?.route.path).toBe(ROUTE)
    all('.gl-del')[0].click()
    await waitUntil(() => expect(t.net.sent('WebAPI/IChatRoom/mylist')).toHaveLength(2))
    expect(t.net.last('WebAPI/IChatRoom/delete')!.fields).toEqual({ key: 'k1', uuid: 'grp-1' })

    all('.gl-row')[1].click()
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pagesim/pages/group'))
    expect(t.navLog.at(-1)!.url).toBe('/pagesim/pages/group?to=grp-2')
  })

  it('with no rooms says the member has created none', async () => {
    const { all } = await openList({ code: 200, data: [] })
    expect(all('.gl-row')).toHaveLength(0)
    expect(all('.gl-empty')[0].textContent).toBe('您还没有创建群聊')
    expect(all('.load-failed')).toHaveLength(0)
  })

  it.each([
    ['a refused list', { code: 500, msg: 'busy' }],
    ['an error page', '<html>502 Bad Gateway</html>'],
    ['a list that is not one', { code: 200, data: 'x' }],
    ['no answer', 'failure'],
  ])('says that %s failed, never that there are no groups, and asks again on retry', async (_n, answer) => {
    const { t, all } = await openList(answer)
    expect(all('.gl-empty')).toHaveLength(0)
    expect(all('.load-failed')).toHaveLength(1)
    t.net.answer('WebAPI/IChatRoom/mylist', { code: 200, data: ROOMS, msg: '' })
    all('.load-failed-retry')[0].click()
    await waitUntil(() => expect(all('.gl-row')).toHaveLength(2))
    expect(all('.load-failed')).toHaveLength(0)
  })
})

describe('group creation', () => {
  it('asks for the picture first, then the name, and sends a name of blanks as typed with the first picture', async () => {
    const { t, ui, sheet } = await openList()
    await ui.tap('.gl-new')
    const submit = async () => {
      sheet('.gl-submit').click()
      await flush()
    }
    await submit()
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['请给群聊上传一张图片'])

    t.media.imagePicks.push(
      [{ path: 'blob:g', size: 5, name: 'g.png', type: 'image/png' }],
      [{ path: 'blob:h', size: 5, name: 'h.png', type: 'image/png' }],
    )
    let n = 0
    t.net.answer('api/Pictures/Upload', () => ({
      code: 200,
      data: { data: { OriginalUrl: `http://svc.test/oss/up${++n}.png` } },
    }))
    sheet('.ss-upload-add').click()
    await waitUntil(() => expect(t.net.sent('api/Pictures/Upload')).toHaveLength(1))
    await flush()
    await submit()
    expect(t.feedback.lastToast()).toBe('请给群聊起个名字')

    // A second picture goes behind the first; the group takes the first.
    sheet('.ss-upload-tile').click()
    await waitUntil(() => expect(t.net.sent('api/Pictures/Upload')).toHaveLength(2))
    const input = sheet('.gl-input') as HTMLInputElement
    input.value = '  '
    input.dispatchEvent(new Event('input'))
    t.net.answer('WebAPI/IChatRoom/create', { code: 500, msg: '失败' })
    await submit()
    await waitUntil(() => expect(t.net.sent('WebAPI/IChatRoom/create')).toHaveLength(1))
    expect(t.net.last('WebAPI/IChatRoom/create')!.fields).toEqual({
      key: 'k1',
      name: '  ',
      avatar: 'http://svc.test/oss/up1.png',
      avatarP: 'me.png',
      nameP: '星空漫步者',
      info: '',
      mid: 1,
    })
    // Refused: the sheet stays open with its inputs.
    expect(input.value).toBe('  ')
    expect(t.net.sent('WebAPI/IChatRoom/mylist')).toHaveLength(1)

    t.net.answer('WebAPI/IChatRoom/create', { code: 200, data: {}, msg: '' })
    await submit()
    await waitUntil(() => expect(t.net.sent('WebAPI/IChatRoom/mylist')).toHaveLength(2))
    await waitUntil(() => expect(document.querySelector<HTMLElement>('.gl-sheet')!.style.display).toBe('none'))
  })

  it('creates one group for two quick taps on "提交", and takes a tap again once the call answered', async () => {
    const { t, ui, sheet } = await openList()
    await ui.tap('.gl-new')
    t.media.imagePicks.push([{ path: 'blob:g', size: 5, name: 'g.png', type: 'image/png' }])
    t.net.answer('api/Pictures/Upload', { code: 200, data: { data: { OriginalUrl: 'http://svc.test/oss/up.png' } } })
    sheet('.ss-upload-add').click()
    await waitUntil(() => expect(t.net.sent('api/Pictures/Upload')).toHaveLength(1))
    const input = sheet('.gl-input') as HTMLInputElement
    input.value = '流星雨小队'
    input.dispatchEvent(new Event('input'))
    await flush()
    t.net.answer('WebAPI/IChatRoom/create', t.net.hold())
    sheet('.gl-submit').click()
    sheet('.gl-submit').click()
    await flush()
    expect(t.net.sent('WebAPI/IChatRoom/create')).toHaveLength(1)
    t.net.respond('WebAPI/IChatRoom/create', { code: 500, msg: '忙' })
    await flush()
    t.net.answer('WebAPI/IChatRoom/create', { code: 200, data: {}, msg: '' })
    sheet('.gl-submit').click()
    await waitUntil(() => expect(t.net.sent('WebAPI/IChatRoom/create')).toHaveLength(2))
  })
})
