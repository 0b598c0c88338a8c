// The row builder of the report pattern: a page's rows become headings, lines and total lines in
// the screen's column order, grouped under headings that a change of the grouping field opens.
import { textOf as shown } from '../../lib/text'
import type { CardSpec, Cell, CellColor, CellPart, ReportScreen, Row } from './types'

export { shown }

export interface ShownPart {
  text: string
  color?: CellColor
}

export interface ShownCell {
  parts: ShownPart[]
  color?: CellColor
  /** The cell's second line. */
  below?: ShownPart
  /** The value a tap on the cell hands to the drill-down. */
  drill?: string
}

export type ReportItem =
  | { kind: 'heading'; text: string; totals: string[] }
  | { kind: 'line'; row: Row; cells: ShownCell[]; total: boolean; tappable: boolean; sheet?: Record<string, unknown> }
  | { kind: 'custom'; value: unknown }
  | { kind: 'card'; first: ShownCell; second: ShownCell; icon: string }
  /** The current section ends here; the lines that follow stand without a heading until the next. */
  | { kind: 'break' }

/** A total row: `orderby` 1, as a number or as the text "1". */
export function isTotalRow(row: Row): boolean {
  return row.orderby === 1 || row.orderby === '1'
}


function cellOf(c: Cell, row: Row, color?: CellColor): ShownCell | null {
  if (typeof c === 'string') return { parts: [{ text: c === '' ? '' : shown(row[c]) }], color }
  if (c.hidden) return null
  const part = (p: CellPart): ShownPart => ({ text: p.field ? shown(row[p.field]) : (p.text ?? ''), color: p.color })
  const extra = {
    ...(c.below === undefined ? {} : { below: part(typeof c.below === 'string' ? { field: c.below } : c.below) }),
    ...(c.drill === undefined ? {} : { drill: c.drill }),
  }
  if (c.parts) return { parts: c.parts.map(part), color: c.color ?? color, ...extra }
  return { parts: [{ text: c.field ? shown(row[c.field]) : (c.text ?? '') }], color: c.color ?? color, ...extra }
}

/** The cards of a page: the icons alternate within the page. */
export function cardsOf(card: CardSpec, rows: readonly Row[]): ReportItem[] {
  return rows.map((row, i) => ({
    kind: 'card',
    first: cellOf(card.first, row) ?? { parts: [] },
    second: cellOf(card.second, row) ?? { parts: [] },
    icon: card.icons[i % 2] as string,
  }))
}

export function cellsOf(cells: readonly Cell[], row: Row, color?: CellColor): ShownCell[] {
  return cells.map((c) => cellOf(c, row, color)).filter((c): c is ShownCell => c !== null)
}

export interface BuildContext {
  /** The grouping memory, read and written. */
  memory: { value: string | null }
  /** Whether a data row opens the drill-down. */
  tappable: (row: Row) => boolean
  /** The sheet's values to carry with a row (when the drill-down takes them at render time). */
  sheet?: () => Record<string, unknown>
  /** The row cells of this page, where they follow the screen's state (default the declaration's). */
  cells?: readonly Cell[]
}

/** Builds the items of one page. */
export function buildItems(d: ReportScreen, rows: readonly Row[], b: BuildContext): ReportItem[] {
  const out: ReportItem[] = []
  const g = d.grouping ?? null
  const totals = d.totalRows ?? null
  const line = (row: Row): ReportItem => ({
    kind: 'line',
    row,
    cells: cellsOf(b.cells ?? d.cells, row),
    total: false,
    tappable: b.tappable(row),
    sheet: b.sheet?.(),
  })
  const totalLine = (row: Row): ReportItem => ({
    kind: 'line',
    row,
    cells: cellsOf(totals?.cells ?? b.cells ?? d.cells, row, totals?.cells ? undefined : 'red'),
    total: true,
    tappable: false,
  })
  const heading = (row: Row, name: string, withTotals: boolean): ReportItem => ({
    kind: 'heading',
    text: g?.headingText ? g.headingText.map((p) => (p.field ? shown(row[p.field]) : (p.text ?? ''))).join('') : name,
    totals: withTotals ? (g?.headingTotals ?? []).map((t) => ('label' in t ? t.label : shown(row[t.labelField])) + shown(row[t.field])) : [],
  })
  for (const row of rows) {
    const total = !!totals && isTotalRow(row)
    if (total && totals?.skip) continue
    if (!g) {
      out.push(total ? totalLine(row) : line(row))
      continue
    }
    const name = shown(row[g.by])
    if (g.dropUngrouped && name === '') continue
    const from = g.headingFrom ?? 'firstOfRun'
    if (g.headingTotals && from === 'totalRow') {
      if (g.totalValue === 0 ? row.orderby === 0 || row.orderby === '0' : isTotalRow(row)) {
        b.memory.value = name
        out.push(heading(row, name, true))
        continue
      }
      if (g.endsAtChange && name !== b.memory.value) {
        b.memory.value = name
        out.push({ kind: 'break' })
      }
      out.push(line(row))
      continue
    }
    if (total) {
      // A total row never opens a heading and leaves the grouping memory as it was.
      out.push(totalLine(row))
      continue
    }
    if (name !== b.memory.value) {
      b.memory.value = name
      if (g.skipEmptyGroup && name === '') continue
      const opensWithTotals = !!g.headingTotals && (from === 'firstOfRun' || (from === 'orderbyZero' && (row.orderby === 0 || row.orderby === '0')))
      out.push(heading(row, name, opensWithTotals))
      if (opensWithTotals) continue
    }
    out.push(line(row))
  }
  return out
}
