// The statistics tab of a daily entry: its query over a date range, its figures and its table.
// Only the answer of the latest query is shown: one that arrives after a newer query started
// (another range, a quick return to the tab) is dropped.
import { reactive } from 'vue'
import { devices, type Win } from '../../runtime'
import { createGenerations, entriesOf, LOAD_FAILED, QUERY_WAITING, type Entry } from '../../lib/lists'
import { NETWORK_FAILED, parmsForm, send } from '../../lib/request'
import { textOf } from '../../lib/text'
import type { DailyRow, DailyStats, DailyTable, Pair } from './types'

const pairsOf = (lines: readonly (readonly Pair[])[], e: Entry) =>
  lines.map((line) => line.map(([label, key]) => ({ label, value: textOf(e[key]) })))

/** The table's rows for the entries of an answer, in answer order. */
export function tableRows(t: DailyTable, entries: readonly Entry[]): DailyRow[] {
  if (t.kind === 'totals') {
    const e = entries[0] ?? {}
    return t.lines.map(([label, key]) => ({ kind: 'cells', cells: [label, textOf(e[key])] }))
  }
  if (t.kind === 'pairs') {
    return entries.map((e) => {
      const total = !!t.total?.is(e)
      return { kind: 'pairs', total, lines: pairsOf(total && t.total ? t.total.lines : t.lines, e), entry: e }
    })
  }
  const rows: DailyRow[] = []
  let last = ''
  for (const e of entries) {
    const rq = textOf(e.rq)
    // The grouping compares the date texts exactly, in the server's order.
    if (t.dateRows && rq !== last) rows.push({ kind: 'cells', cells: [rq], date: true })
    last = rq
    rows.push({ kind: 'cells', cells: t.cells.map((k) => textOf(e[k])) })
  }
  return rows
}

/** The heading row over the table: the one before the first answer, then the table's own. */
export function headingOf(t: DailyTable, answered: boolean): readonly string[] | null {
  if (t.kind === 'totals') return null
  if (!answered) return t.before ?? null
  return t.kind === 'columns' ? t.heading : null
}

export function useDailyStats(d: DailyStats, win: Win, parms: () => Record<string, unknown>) {
  const gens = createGenerations()
  const s = reactive({
    answered: false,
    figures: Object.fromEntries(d.figures.map((f) => [f.key, ''])) as Record<string, string>,
    rows: [] as DailyRow[],
  })

  async function load(): Promise<void> {
    const g = gens.next()
    const r = await send(d.path, parmsForm(parms()), { timeout: 5000, waiting: QUERY_WAITING, owner: win })
    const dv = devices()
    if (g !== gens.current) {
      dv.log.info('statistics: the answer of a superseded query dropped', d.path)
      return
    }
    if (!r.ok) {
      dv.log.error('statistics failed', d.path, r.failure.status, r.failure.word)
      dv.dialogs.toast(NETWORK_FAILED)
      return
    }
    const a = r.data as Record<string, unknown> | null
    if (!a || typeof a !== 'object' || a.status !== true) {
      dv.dialogs.toast(LOAD_FAILED)
      return
    }
    try {
      // Built whole first, then shown: an answer that cannot be shown leaves the tab as it was.
      const data = a.data && typeof a.data === 'object' ? (a.data as Record<string, unknown>) : {}
      const figures = Object.fromEntries(d.figures.map((f) => [f.key, textOf(data[f.key])]))
      const entries = entriesOf(a.list, win.id, 'list')
      // Totals come in the first entry; an answer without one leaves them as they are.
      if (d.table.kind === 'totals' && !entries.length) return
      const rows = tableRows(d.table, entries)
      Object.assign(s, { figures, rows, answered: true })
    } catch (e) {
      dv.log.error('statistics: answer could not be shown', d.path, e)
      dv.dialogs.toast(LOAD_FAILED)
    }
  }

  return { state: s, load }
}
