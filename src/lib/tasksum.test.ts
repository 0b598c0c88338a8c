/*
 * Checks how summary rows become shares and totals, and how history rows become cells in three
 * panes. The rows are plain objects handed straight to the functions, so no runtime is started.
 * Expected texts count to the character: computed figures carry two decimals, while an answer with
 * no usable row gives a bare "0".
 */
import { historyPanes, historyTitle, summaryFigures } from './tasksum'

const row = (type: string, wjls: number | string, khfz: number | string, khje: number | string) => ({ type, wjls, khfz, khje })

describe('summary figures', () => {
  // The worked example has 3, 1 and 1 of 5 tasks: 60 and 20, then 100 - 80 = 20. Its total adds
  // sizes, 6 + 2 + 3 = 11, and the unfinished -3 lowers the score to 8. With one task per group,
  // 33.3 rounds up to 34 twice and leaves 32.
  it.each([
    ['the worked example', [row('按时完成', 3, 6, 30), row('延时完成', 1, 2, 5), row('未完成', 1, -3, 10)], [60, 20, 20], 80, '8.00', '11.00', '35.00', '10.00'],
    ['one task in each group', [row('按时完成', 1, 0, 0), row('延时完成', 1, 0, 0), row('未完成', 1, 0, 0)], [34, 34, 32], 68, '0.00', '0.00', '0.00', '0.00'],
    ['7 of 25 in whole numbers', [row('按时完成', 7, 0, 0), row('未完成', 18, 0, 0)], [28, 0, 72], 28, '0.00', '0.00', '0.00', '0.00'],
    ['101 and 99 of 200', [row('按时完成', 101, 0, 0), row('延时完成', 99, 0, 0)], [51, 50, 0], 100, '0.00', '0.00', '0.00', '0.00'],
    ['rows that count no task', [row('按时完成', 0, 4, 12.5), row('未完成', 0, -1, 3)], [0, 0, 0], 0, '4.00', '5.00', '12.50', '3.00'],
    ['an empty month', [], [0, 0, 0], 0, '0', '0', '0', '0'],
    ['another group counting in the totals only', [row('按时完成', 1, 2, 10), row('其他', 1, -4, 99), 'bad', null], [50, 0, 50], 50, '6.00', '6.00', '10.00', '0.00'],
    ['several rows of one group adding up, as texts', [row('延时完成', '2', '1.5', '3'), row('延时完成', '2', '1.5', '3')], [0, 100, 0], 100, '3.00', '3.00', '6.00', '0.00'],
  ])('%s', (_, rows, shares, completion, score, total, reward, penalty) => {
    expect(summaryFigures(rows)).toEqual({ shares, completion, score, total, reward, penalty })
  })

  it('takes an answer without rows as an empty month', () => {
    expect(summaryFigures(undefined).score).toBe('0')
    expect(summaryFigures('x').shares).toEqual([0, 0, 0])
  })
})

describe('history', () => {
  it.each([
    ['常规任务', '每天', '常规任务(每天)'],
    ['常规任务', '临时', '常规任务'],
    ['计划任务', undefined, '计划任务'],
    ['常规任务', 'null', '常规任务'],
  ])('%s with %s reads %s', (type, stype, title) => expect(historyTitle(type, stype)).toBe(title))

  it('puts each row in the pane of its flag and leaves out the others', () => {
    const r = (note: string, flag: string) => ({ note, flag, type: '常规任务', s_stype: '每周一', rq: '2026-12-01', s_bj: '主题', s_pgx: '标准' })
    // The 7 is no object and the flag of C matches no group, so both are skipped; A before E shows
    // that a pane keeps the order of the answer.
    const panes = historyPanes([r('A', '延时完成'), r('B', '按时完成'), r('C', '其他'), 7, r('D', '未完成'), r('E', '延时完成')])
    expect(panes.map((p) => p.map((c) => c.note))).toEqual([['B'], ['A', 'E'], ['D']])
    expect(panes[0][0]).toEqual({ title: '常规任务(每周一)', rq: '2026-12-01', line: '主题 标准', note: 'B', type: '常规任务', s_stype: '每周一' })
  })
})
