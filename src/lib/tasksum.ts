// The monthly task summary and the month's task history: the figures worked out from one summary
// answer, and the history rows routed to the pane of their result group.
import { present, textOf } from './text'

export const SUMMARY_PATH = '/vantor/pxjl/wdrw/gridhzlist.do'
export const HISTORY_PATH = '/vantor/pxjl/wdrw/gridmxlist.do'
export const SUMMARY_PAGE_SIZE = 12
export const TASKSUM_TIMEOUT = 5000

/** The result groups, in the order of the summary's rows and the history's segments (`view`). */
export const RESULT_GROUPS = ['按时完成', '延时完成', '未完成'] as const
export type ResultGroup = (typeof RESULT_GROUPS)[number]

/** What the summary shows; the score and amount figures as their texts. */
export interface SummaryFigures {
  /** The shares of 按时完成, 延时完成 and 未完成, whole numbers from 0 to 100. */
  shares: [number, number, number]
  completion: number
  score: string
  total: string
  reward: string
  penalty: string
}

/** The figures before the first answer. */
export const NO_FIGURES: SummaryFigures = { shares: [0, 0, 0], completion: 0, score: '0.00', total: '0.00', reward: '0.00', penalty: '0.00' }

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/** A task count: a whole number, anything else 0. */
const count = (v: unknown): number => {
  const n = num(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}
/** The ceiling of k × 100 ÷ c, worked out in whole numbers (7 of 25 is 28, not 29). */
const shareOf = (k: number, c: number): number => Math.floor((k * 100 + c - 1) / c)
const two = (n: number): string => (Math.round(n * 100) / 100 + 0).toFixed(2)

/** The summary figures of one answer's `listcount`: each answer's own, every figure from zero. */
export function summaryFigures(rows: unknown): SummaryFigures {
  const list = Array.isArray(rows) ? rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)) : []
  if (list.length === 0) return { shares: [0, 0, 0], completion: 0, score: '0', total: '0', reward: '0', penalty: '0' }
  let c = 0
  let total = 0
  let unfinishedScore = 0
  let reward = 0
  let penalty = 0
  const counts = [0, 0, 0]
  for (const r of list) {
    const n = count(r.wjls)
    c += n
    total += Math.abs(num(r.khfz))
    const g = RESULT_GROUPS.indexOf(textOf(r.type) as ResultGroup)
    if (g < 0) continue
    counts[g] += n
    if (g === 2) {
      unfinishedScore += num(r.khfz)
      penalty += num(r.khje)
    } else reward += num(r.khje)
  }
  let shares: [number, number, number] = [0, 0, 0]
  if (c > 0) {
    const onTime = shareOf(counts[0], c)
    const late = shareOf(counts[1], c)
    // Both completed shares rounded up can leave less than nothing: the unfinished share is then 0.
    shares = [onTime, late, Math.max(0, 100 - onTime - late)]
  }
  return { shares, completion: Math.min(100, shares[0] + shares[1]), score: two(total + unfinishedScore), total: two(total), reward: two(reward), penalty: two(penalty) }
}

/** A cell of the history. */
export interface HistoryCell {
  title: string
  rq: string
  line: string
  note: string
  type: string
  s_stype: string
}

/** The history's heading: the kind, with the type text in brackets when it holds "每". */
export function historyTitle(type: unknown, stype: unknown): string {
  const s = textOf(stype)
  return textOf(type) + (present(stype) && s.includes('每') ? `(${s})` : '')
}

/** The rows of a history answer in the panes of their `flag`; rows of another group are left out. */
export function historyPanes(rows: unknown): [HistoryCell[], HistoryCell[], HistoryCell[]] {
  const panes: [HistoryCell[], HistoryCell[], HistoryCell[]] = [[], [], []]
  if (!Array.isArray(rows)) return panes
  for (const r of rows) {
    if (!r || typeof r !== 'object' || Array.isArray(r)) continue
    const e = r as Record<string, unknown>
    const g = RESULT_GROUPS.indexOf(textOf(e.flag) as ResultGroup)
    if (g < 0) continue
    panes[g].push({
      title: historyTitle(e.type, e.s_stype),
      rq: textOf(e.rq),
      line: `${textOf(e.s_bj)} ${textOf(e.s_pgx)}`,
      note: textOf(e.note),
      type: textOf(e.type),
      s_stype: textOf(e.s_stype),
    })
  }
  return panes
}
