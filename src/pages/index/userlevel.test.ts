import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush } from '@tests/harness'

const ROUTE = 'pages/index/userlevel'
const rule = (Grade: number, Integral: number | string) => ({
  Grade,
  Name: `L${Grade}`,
  Cover: `l${Grade}.png`,
  Integral,
  SpaceSize: Grade * 5,
})
const RULES = [rule(1, 0), rule(2, 100), rule(3, '500')]

async function openLevel(member: Record<string, unknown> | null, rules: unknown = RULES) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(member ? { user: { Id: 7, ...member } } : {}) } })
  t.net.answer('WebAPI/Member/GetInfo', (f: any) => ({ Id: 7, MobilePhone: '13800000007', ...member, ...f.refresh }))
  t.net.answer('WebAPI/IIntegralRule/GetList', rules)
  await t.open(`/${ROUTE}`)
  await flush()
  return { t, ui: driver(t, ROUTE) }
}

describe('level page', () => {
  it.each([
    ['0 points', 0, 1, 'L1', '距下一等级还差100星点'],
    ['100 points', 100, 2, 'L2', '距下一等级还差400星点'],
    ['500 points, as text', '500', 3, 'L3', '您已在大千世界 ..'],
    ['800 points', 800, 3, 'L3', '您已在大千世界 ..'],
    ['points below every rule', -5, 2, 'L2', '0'],
    ['a stored level below the points', 600, 1, 'L3', '您已在大千世界 ..'],
    ['a stored level above the points', 50, 3, 'L3', '距下一等级还差50星点'],
  ])('%s', async (_, points, grade, name, line) => {
    const { t, ui } = await openLevel({ HistoryIntegral: points, IRGrade: grade })
    expect(t.net.last('WebAPI/IIntegralRule/GetList')!.fields).toEqual({ key: 'k1' })
    expect(ui.text('.ul-name')).toBe(`${name}( 我的星点${points} )`)
    expect(ui.text('.ul-next')).toBe(line)
  })

  it('lists every rule in the order received', async () => {
    const { t } = await openLevel({ HistoryIntegral: 0, IRGrade: 1 })
    const shown = [...t.root.querySelectorAll(`.vq-page[data-route="${ROUTE}"] .ul-rule`)].map((r) =>
      r.textContent!.replace(/\s+/g, ''),
    )
    expect(shown).toEqual([
      '1L1•0星点可使用5GB摄影云空间',
      '2L2•100星点可使用10GB摄影云空间',
      '3L3•500星点可使用15GB摄影云空间',
    ])
  })

  it('shows an empty card with the points for an empty rule list', async () => {
    const { t, ui } = await openLevel({ HistoryIntegral: 30, IRGrade: 1 }, [])
    expect(ui.text('.ul-name')).toBe('( 我的星点30 )')
    expect(t.root.querySelector('.ul-cover')).toBeNull()
    expect(t.root.querySelectorAll('.ul-rule')).toHaveLength(0)
  })

  it.each([
    ['the member record, as an HTTP 500 page', 'WebAPI/Member/GetInfo', false],
    ['the level rules, as an HTTP 500 page', 'WebAPI/IIntegralRule/GetList', false],
    ['the member record, with no answer', 'WebAPI/Member/GetInfo', true],
    ['the level rules, with no answer', 'WebAPI/IIntegralRule/GetList', true],
  ])('a failed load of %s shows no level, says so, and the retry asks again', async (_n, path, transport) => {
    const { t, ui } = await openLevel({ HistoryIntegral: 100, IRGrade: 2 })
    t.net.answer(path as string, () => (transport ? t.net.failure() : t.net.status(500, '<html>500</html>')))
    const page = t.root.querySelector(`.vq-page[data-route="${ROUTE}"]`)!
    // The page loads again, now failing.
    t.top()!.load()
    await flush()
    expect(ui.text('.load-failed-text')).toBe('加载失败，请检查网络')
    expect(page.querySelectorAll('.ul-name, .ul-rule')).toHaveLength(0)
    t.net.answer('WebAPI/Member/GetInfo', { Id: 7, MobilePhone: '13800000007', HistoryIntegral: 100, IRGrade: 2 })
    t.net.answer('WebAPI/IIntegralRule/GetList', RULES)
    await ui.tap('.load-failed-retry')
    expect(ui.text('.ul-name')).toBe('L2( 我的星点100 )')
  })

  it('asks for nothing while nobody is logged in', async () => {
    const { t } = await openLevel(null)
    expect(t.net.log).toHaveLength(0)
  })
})
