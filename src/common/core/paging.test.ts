import { describe, expect, it } from 'vitest'
import { END_TEXT, FAIL_TEXT, MORE_TEXT, loadPage, pagedState } from './paging'

// A list whose calls answer when the test says.
function list() {
  const p = pagedState()
  const answers: { rows: (r: number[]) => void; failed: () => void; page: number }[] = []
  const took: number[][] = []
  const failures: number[] = []
  const load = (restart = false) =>
    loadPage<number>(p, {
      restart,
      pageSize: 2,
      ask: (rows, failed) => answers.push({ rows, failed, page: p.pageNo }),
      took: (rows) => took.push(rows),
      failed: () => failures.push(p.pageNo),
    })
  return { p, answers, took, failures, load }
}

describe('a page of a list', () => {
  it.each([
    ['a full page opens the next', [1, 2], { pageNo: 2, islock: true, ShowText: MORE_TEXT }],
    ['a short page ends the list', [1], { pageNo: 1, islock: false, ShowText: END_TEXT }],
  ])('%s', (_n, rows, paging) => {
    const l = list()
    l.load()
    expect(l.p).toMatchObject({ islock: false, ShowText: l.p.loadingText })
    l.answers[0].rows(rows)
    expect([l.p, l.took]).toMatchObject([paging, [rows]])
  })

  it('a failure says so and may be asked again', () => {
    const l = list()
    l.load()
    l.answers[0].failed()
    expect([l.p.ShowText, l.p.islock, l.failures, l.took]).toEqual([FAIL_TEXT, false, [1], []])
  })

  it('drops what comes back for the list before a restart', () => {
    const l = list()
    l.load()
    l.answers[0].rows([1, 2])
    l.load()
    l.load(true)
    expect(l.answers.map((a) => a.page)).toEqual([1, 2, 1])
    l.answers[1].rows([3, 4])
    l.answers[1].failed()
    l.answers[2].rows([5])
    expect([l.took, l.failures, l.p.ShowText]).toEqual([[[1, 2], [5]], [], END_TEXT])
  })
})
