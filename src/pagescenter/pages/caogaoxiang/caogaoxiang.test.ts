import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, reachBottom, waitUntil, type Booted } from '@tests/harness'
import { shell } from '@/shell'

const ROUTE = 'pagescenter/pages/caogaoxiang/caogaoxiang'
const ME = { Id: 7, NickName: '织女', MobilePhone: '13800000007' }
const draft = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  subject: `草稿${id}`,
  Icon: 'i.png',
  Name: '深空',
  ShowTime: '刚刚',
  ...o,
})
const drafts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => draft(from + i))
const albumDraft = (Id: number) => ({ Id, Cover: 'c.png', Name: `摄影${Id}` })

async function openPage(query = '', answers: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: ME } })
  for (const [path, body] of Object.entries({ 'IDynamicSocial/GetDraft': { data: [draft(1)] }, ...answers }))
    t.net.answer(path, body)
  const page = await t.open(`/${ROUTE}${query}`)
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const opens = (t: Booted, url: string) => waitUntil(() => expect(t.navLog.at(-1)?.url).toBe(url))

describe('drafts', () => {
  it('opens on the post drafts without a prefix, and a tap on "贴子" asks with one', async () => {
    const { t, ui } = await openPage('', { 'WebAPI/IDynamicSocial/GetDraft': { data: [] } })
    expect(t.net.log.filter((s) => s.path.endsWith('GetDraft')).map((s) => s.path)).toEqual(['IDynamicSocial/GetDraft'])
    expect(t.net.last('IDynamicSocial/GetDraft')!.fields).toEqual({
      userId: 7,
      SearchKey: '',
      PageSize: 10,
      PageIndex: 1,
      key: 'k1',
    })
    expect(ui.el('.cg-tab-post').classList).toContain('cg-tab-on')
    await ui.tap('.cg-tab-post')
    expect(t.net.sent('WebAPI/IDynamicSocial/GetDraft')).toHaveLength(1)
    expect(all(t, '.cg-post')).toHaveLength(0)
    expect(all(t, '.es-text').map((e) => e.textContent)).toEqual(['草稿箱里还没有帖子'])
  })

  it.each(['?cgx=1', '?cgx=01'])('opens on the album drafts with cgx %s', async (query) => {
    const { t, ui } = await openPage(query, { 'WebAPI/IAtlas/GetDraft': { data: [albumDraft(4)] } })
    const counts = query === '?cgx=1' ? [0, 1] : [1, 0]
    expect([t.net.sent('IDynamicSocial/GetDraft').length, t.net.sent('WebAPI/IAtlas/GetDraft').length]).toEqual(counts)
    if (query !== '?cgx=1') return
    expect(ui.el('.cg-tab-album').classList).toContain('cg-tab-on')
    expect(ui.text('.cg-name')).toBe('摄影4')
    await ui.tap('.cg-album')
    await opens(t, '/pagestools/pages/fabu/fatuji?did=4')
  })

  it('shows a post draft with or without the board icon, and reopens it in the editor', async () => {
    const { t, ui } = await openPage('', { 'IDynamicSocial/GetDraft': { data: [draft(1), draft(2, { Icon: '' })] } })
    const rows = all(t, '.cg-post')
    expect(rows.map((r) => r.querySelector('.cg-icon')?.getAttribute('src') ?? null)).toEqual([
      'http://svc.test/oss/i.png',
      null,
    ])
    expect(rows[1].querySelector('.cg-board')!.textContent).toBe('深空')
    await ui.tap('.cg-post')
    await opens(t, '/pagestools/pages/fabu/fatiezi?did=1')
  })

  it('pages by 10', async () => {
    const { t } = await openPage('', { 'IDynamicSocial/GetDraft': { data: drafts(10) } })
    expect(all(t, '.lf-text').map((e) => e.textContent)).toEqual(['上拉加载更多'])
    t.net.answer('IDynamicSocial/GetDraft', { data: drafts(2, 11) })
    await reachBottom()
    expect(t.net.last('IDynamicSocial/GetDraft')!.fields.PageIndex).toBe(2)
    expect(all(t, '.cg-post')).toHaveLength(12)
    await reachBottom()
    expect(t.net.sent('IDynamicSocial/GetDraft')).toHaveLength(2)
  })

  it.each([
    ['post', '', '.cg-post .cg-del', 'IDynamicSocial/DelDraft', { userId: 7, Id: 1, key: 'k1' }],
    ['album', '?cgx=1', '.cg-album .cg-del', 'IAtlas/DelDraft', { UserId: 7, AtlasId: 1, key: 'k1' }],
  ])('deletes a %s draft in place on "200" and keeps it otherwise', async (_, query, del, path, fields) => {
    const { t, ui } = await openPage(query, {
      'IDynamicSocial/GetDraft': { data: [draft(1), draft(2)] },
      'WebAPI/IAtlas/GetDraft': { data: [albumDraft(1), albumDraft(2)] },
    })
    const rows = () => all(t, query ? '.cg-album' : '.cg-post').length
    t.net.answer(path, { code: 200, msg: '删除失败' })
    await ui.tap(del)
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: '确定删除帖子吗？' })
    expect(t.feedback.lastToast()).toBe('删除失败')
    expect(rows()).toBe(2)
    t.net.answer(path, { code: '200', msg: '删除成功' })
    await ui.tap(del)
    expect(t.net.last(path)!.fields).toEqual(fields)
    expect(t.feedback.lastToast()).toBe('删除成功')
    expect(rows()).toBe(1)
    // Deleting opens no editor, and the list is not asked again.
    expect(t.navLog).toHaveLength(1)
    expect(t.net.log.filter((s) => s.path.endsWith('GetDraft'))).toHaveLength(1)
  })

  it('reloads the selected tab from page 1 on "reloadcgx", until the page is closed', async () => {
    const { t, ui } = await openPage('', {
      'IDynamicSocial/GetDraft': { data: drafts(10) },
      'WebAPI/IAtlas/GetDraft': { data: [albumDraft(1)] },
    })
    await ui.tap('.cg-tab-album')
    shell.events.emit('reloadcgx')
    await flush()
    expect(t.net.sent('WebAPI/IAtlas/GetDraft').map((s) => s.fields.PageIndex)).toEqual([1, 1])
    expect(all(t, '.cg-album')).toHaveLength(1)
    await shell.nav.redirectTo('/pagescenter/pages/zhuye/zhuye')
    await flush()
    shell.events.emit('reloadcgx')
    await flush()
    expect(t.net.sent('WebAPI/IAtlas/GetDraft')).toHaveLength(2)
  })
})
