// A financial statement drawn by the report screen itself: sections headed by a store, each with
// its lines of a label (in black) and amounts (in red). Rows of an answer become lines through the
// screen's own rule: the income statement's fixed lines of one element, or one line per element.
import { textOf as shown } from '../../lib/text'
import type { Envelope } from '../../lib/request'
import { LOAD_FAILED } from '../../lib/lists'
import type { ReportContext, Row } from './types'

export type StatementItem = { kind: 'header'; text: string } | { kind: 'line'; label: string; amounts: string[] }

/** A fixed line of a statement: its label and the row fields of its amounts (null: an empty cell). */
export interface StatementLine {
  label: string
  amounts: readonly (string | null)[]
}

/**
 * The items of an answer's rows: a header where a row's `mendname` differs from the store marker
 * (which then becomes it), then the lines the row gives.
 */
export function statementItems(rows: readonly Row[], memory: { value: string | null }, linesOf: (row: Row) => StatementItem[]): StatementItem[] {
  const out: StatementItem[] = []
  for (const row of rows) {
    const name = shown(row.mendname)
    if (name !== memory.value) {
      memory.value = name
      out.push({ kind: 'header', text: name })
    }
    out.push(...linesOf(row))
  }
  return out
}

/** The fixed lines of a statement filled from one row: a line without fields keeps its cells empty. */
export const fixedLines =
  (lines: readonly StatementLine[]) =>
  (row: Row): StatementItem[] =>
    lines.map((l) => ({ kind: 'line', label: l.label, amounts: l.amounts.map((f) => (f ? shown(row[f]) : '')) }))

/** One line of a row: its label field and its amount fields. */
export const rowLine =
  (label: string, ...amounts: string[]) =>
  (row: Row): StatementItem[] => [{ kind: 'line', label: shown(row[label]), amounts: amounts.map((f) => shown(row[f])) }]

/**
 * What every answer of a statement does before it is drawn: the store button follows the stores
 * of the rows as they are drawn (its value is kept); an answer without rows shows its `message`
 * ("加载失败！" when it holds no text) and leaves the statement empty.
 */
export function statementAnswer(listKey: string, storeKey = 'mend') {
  return (a: Envelope, ctx: ReportContext) => {
    const list = a[listKey]
    const rows = Array.isArray(list) ? list.filter((r): r is Row => !!r && typeof r === 'object') : []
    for (const row of rows) ctx.set(storeKey, shown(row.mendname), ctx.value(storeKey))
    if (!rows.length) ctx.toast(typeof a.message === 'string' && a.message !== '' ? a.message : LOAD_FAILED)
  }
}

/** The income statement: 24 lines, the current period's amount (suffix 1) and the accumulated one. */
export const INCOME_STATEMENT: readonly StatementLine[] = [
  { label: '一、营业收入', amounts: ['a1', 'a2'] },
  { label: '减：营业成本', amounts: ['b1', 'b2'] },
  { label: '营业税金及附加', amounts: ['c1', 'c2'] },
  { label: '销售费用', amounts: ['d1', 'd2'] },
  { label: '管理费用', amounts: ['e1', 'e2'] },
  { label: '财务费用', amounts: ['f1', 'f2'] },
  { label: '资产减值损失', amounts: [null, null] },
  { label: '加：公允价值变动收益（损失以“－”号填列）', amounts: [null, null] },
  { label: '投资收益（损失以“－”号填列）', amounts: ['g1', 'g2'] },
  { label: '其中：对联营企业和合营企业的投资收益', amounts: [null, null] },
  { label: '加：其他业务收入', amounts: ['h1', 'h2'] },
  { label: '减：其他业务成本', amounts: ['i1', 'i2'] },
  { label: '二、营业利润（亏损以“－”号填列）', amounts: ['s1', 's2'] },
  { label: '加：营业外收入', amounts: ['j1', 'j2'] },
  { label: '减：营业外支出', amounts: ['k1', 'k2'] },
  { label: '其中：非流动资产处置损失', amounts: [null, null] },
  { label: '三、利润总额（亏损总额以“－”号填列）', amounts: ['s3', 's4'] },
  { label: '减：所得税费用', amounts: ['l1', 'l2'] },
  { label: '四、净利润（净亏损以“－”号填列）', amounts: ['s5', 's6'] },
  { label: '五、每股收益：', amounts: [null, null] },
  { label: '（一）基本每股收益', amounts: [null, null] },
  { label: '（二）稀释每股收益', amounts: [null, null] },
  { label: '六、其他综合收益', amounts: [null, null] },
  { label: '七、综合收益总额', amounts: [null, null] },
]
