import { describe, expect, it } from 'vitest'
import { boot, driver, flush, type Booted } from '@tests/harness'
import { chartOf, dayLabel } from '@/common/center/creator'

const ROUTE = 'pagescenter/pages/shujuzhongxin/shujuzhongxin'
const CREATOR = { Id: 2, NickName: '猎户座', Partner: 1 }
const WEEK = ['2026-05-02', '2026-05-03', '2026-05-04', '2026-05-05', '2026-05-06', '2026-05-07', '2026-05-08'].map(
  (key, i) => ({ key, value: i * 10 }),
)

type Reply = unknown | ((t: Booted) => unknown)

async function openPage(replies: Record<string, Reply>, member: Record<string, unknown> = CREATOR): Promise<Booted> {
  const t = await boot({ storage: { key: 'k1', user: member } })
  t.net.answer('IUserData/GetData', (fields: { type: string }) => {
    const r = replies[fields.type]
    return typeof r === 'function' ? r(t) : r
  })
  await t.open('/' + ROUTE)
  await flush()
  return t
}

const ui = (t: Booted) => driver(t, ROUTE)
const box = (t: Booted, type: string) => ui(t).el('.sjzx-' + type)
const xLabels = (t: Booted, type: string) =>
  [...box(t, type).querySelectorAll('.vq-chart-xlabel')].map((e) => e.textContent)
const line = (t: Booted, type: string) => box(t, type).querySelector('.vq-chart-line')?.getAttribute('d') ?? null

describe('data centre', () => {
  it('asks for the three series at once and draws each answer', async () => {
    const t = await openPage({
      Views: { code: '200', data: WEEK, msg: '210' },
      Likes: { code: '200', data: [], msg: '0' },
      Comments: { code: '200', data: WEEK.slice(0, 2), msg: '10' },
    })
    expect(t.net.sent('IUserData/GetData').map((s) => s.fields)).toEqual(
      ['Views', 'Likes', 'Comments'].map((type) => ({ key: 'k1', UserId: 2, day: 7, type })),
    )
    expect([...t.root.querySelectorAll('.sjzx-title')].map((e) => e.textContent)).toEqual([
      '新增浏览',
      '新增点赞',
      '新增评论',
    ])
    expect(box(t, 'Views').querySelector('.sjzx-total')!.textContent!.trim()).toBe('近7日新增210条')
    expect(xLabels(t, 'Views')).toEqual(['05.02', '05.08'])
    expect(line(t, 'Views')).toMatch(/^M[\d.]+,[\d.]+( C[\d., ]+){6}$/)
    expect(box(t, 'Likes').querySelector('.sjzx-total')!.textContent!.trim()).toBe('近7日新增0条')
    expect(line(t, 'Likes')).toBeNull()
    expect(xLabels(t, 'Comments')).toEqual(['05.02', '05.03'])
  })

  it.each([['another code', { code: 200, data: WEEK, msg: '99' }]])(
    'leaves a series as it was on %s, the other two drawn',
    async (_, reply) => {
      const t = await openPage({
        Views: reply,
        Likes: { code: '200', data: WEEK, msg: '7' },
        Comments: { code: '200', data: WEEK, msg: '8' },
      })
      expect(box(t, 'Views').querySelector('.sjzx-total')!.textContent!.trim()).toBe('近7日新增0条')
      expect(line(t, 'Views')).toBeNull()
      expect(box(t, 'Likes').querySelector('.sjzx-total')!.textContent!.trim()).toBe('近7日新增7条')
      expect(line(t, 'Comments')).not.toBeNull()
    },
  )

  it.each([
    ['an HTTP 500 page', (t: Booted) => t.net.status(500, '<html><body>500</body></html>')],
    ['a transport failure', (t: Booted) => t.net.failure()],
  ])('on %s says the figures failed, with no zeros shown, and the retry asks every series again', async (_, reply) => {
    const t = await openPage({
      Views: reply,
      Likes: { code: '200', data: WEEK, msg: '7' },
      Comments: { code: '200', data: WEEK, msg: '8' },
    })
    expect(t.root.querySelector('.load-failed-text')?.textContent).toBe('加载失败，请检查网络')
    expect(t.root.querySelectorAll('.sjzx-total')).toHaveLength(0)
    const before = t.net.sent('IUserData/GetData').length
    ;(t.root.querySelector('.load-failed-retry') as HTMLElement).click()
    await flush()
    expect(t.net.sent('IUserData/GetData').length).toBe(before + 3)
  })

  it('asks again for one series when its "7天" is tapped, and redraws it', async () => {
    const replies: Record<string, Reply> = {
      Views: { code: '200', data: WEEK.slice(0, 3), msg: '30' },
      Likes: { code: '200', data: [], msg: '0' },
      Comments: { code: '200', data: [], msg: '0' },
    }
    const t = await openPage(replies)
    replies.Likes = { code: '200', data: WEEK, msg: '70' }
    await ui(t).tap('.sjzx-Likes .sjzx-day')
    expect(t.net.sent('IUserData/GetData').map((s) => s.fields.type)).toEqual(['Views', 'Likes', 'Comments', 'Likes'])
    expect(box(t, 'Likes').querySelector('.sjzx-total')!.textContent!.trim()).toBe('近7日新增70条')
    expect(xLabels(t, 'Likes')).toEqual(['05.02', '05.08'])
  })

  it('asks nothing for a member who is not a creator', async () => {
    const t = await openPage({}, { Id: 7, Partner: 0 })
    expect(t.net.sent('IUserData/GetData')).toEqual([])
    expect(box(t, 'Views').querySelector('.sjzx-total')!.textContent!.trim()).toBe('近7日新增0条')
  })
})

describe('day labels and chart data', () => {
  it.each([
    ['2026-05-08', '05.08'],
    ['2026-5-8', '5.8'],
    ['', '.'],
  ])('%j is labelled %j', (key, label) => expect(dayLabel(key)).toBe(label))

  it('keeps the answer order and converts text counts', () => {
    expect(
      chartOf([
        { key: '2026-05-09', value: '3' },
        { key: '2026-05-08', value: 'x' },
      ]),
    ).toEqual({
      categories: ['05.09', '05.08'],
      series: [{ name: '新增', data: [3, 0], color: '#4f7cff' }],
    })
    expect(chartOf(null).categories).toEqual([])
  })
})
