// The lines of one day behind a day's figure (the commission or performance of a clerk): one
// list item per line of the answer, each a line of labelled values, with a centred heading where
// the heading field changes.
import type { Envelope } from '../../lib/request'
import { entriesOf } from '../../lib/lists'
import { textOf as shown } from '../../lib/text'

export interface DayLineFormat {
  /** The answer's key of the lines (`tcmxList`). */
  listKey: string
  /** The labelled values of a line, in order ("日期：" `rq`, "编码：" `bm`, ...). */
  fields: readonly { label: string; field: string }[]
  /** The field whose change puts a heading before a line; none: no headings. */
  heading?: string
  /** The single item of an answer without lines ("暂无提成明细"). */
  empty: string
}

export type DayItem = { kind: 'line'; heading?: string; text: string } | { kind: 'empty'; text: string }

/** Separates a label from the value before it. */
const GAP = '  '


/**
 * Builds the items of an accepted answer. The first line is compared with the empty text, so a
 * first line whose heading field is empty gets no heading.
 */
export function loadtccxmxlList(answer: Envelope, format: DayLineFormat, screen = 'day detail'): DayItem[] {
  const rows = entriesOf(answer[format.listKey], screen, format.listKey)
  if (!rows.length) return [{ kind: 'empty', text: format.empty }]
  let before = ''
  return rows.map((row) => {
    const item: DayItem = {
      kind: 'line',
      text: format.fields.map((f, i) => (i ? GAP : '') + f.label + shown(row?.[f.field])).join(''),
    }
    if (format.heading !== undefined) {
      const h = shown(row?.[format.heading])
      if (h !== before) item.heading = h
      before = h
    }
    return item
  })
}

/** The text a refused answer shows: its `message`, "" when it has none. */
export function refusal(answer: unknown): string {
  const m = answer && typeof answer === 'object' ? (answer as Envelope).message : undefined
  return shown(m)
}
