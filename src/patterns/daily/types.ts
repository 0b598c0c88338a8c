// The declaration of a two-tab daily entry: an entry tab that saves one day's counts and a
// statistics tab that shows the counts of a date range.
//
//   const screen = defineDailyEntry({ title: '客流统计', identity: [...], fields: [...], checks: [...],
//     save: { path, counts: [...] }, stats: { path, figures: [...], table: {...} } })
//   <DailyEntry :screen="screen" />
import type { IdentityKey } from '../../lib/request'
import type { Entry } from '../../lib/lists'
import type { Field } from '../fields/types'
import type { FormCheck, FormContext, ParmKey } from '../form/types'

/** A label and the entry key whose value follows it ("营业员:", `name`). */
export type Pair = readonly [label: string, key: string]

/** The table of the statistics tab. */
export type DailyTable =
  /** The range's totals: one label and value per line, from the answer's first entry (an empty list changes nothing). */
  | { kind: 'totals'; lines: readonly Pair[] }
  /**
   * Columns under a heading row. `before` is the heading shown until the first answer. With
   * `dateRows` a row with the entry's `rq` across the table stands before every entry whose `rq`
   * differs from the one before it.
   */
  | { kind: 'columns'; before: readonly string[]; heading: readonly string[]; cells: readonly string[]; dateRows?: boolean }
  /**
   * One left-aligned cell of label:value lines per entry, no heading row after the first answer.
   * `total` marks the range's total row, which begins with "合计" in red and has blue values.
   */
  | {
      kind: 'pairs'
      before?: readonly string[]
      lines: readonly (readonly Pair[])[]
      total?: { is: (e: Entry) => boolean; lines: readonly (readonly Pair[])[] }
    }

export interface DailyStats {
  path: string
  /** With a working record: the identity keys written after `rq1` and `rq2`. */
  keys?: readonly IdentityKey[]
  /** The figures over the table: caption and the key of the answer's `data`. */
  figures: readonly { caption: string; key: string }[]
  table: DailyTable
}

/** A tapped statistics row loads its record back into the entry tab; the save then corrects it. */
export interface DailyCorrection<K extends string> {
  /** The fields that take the row's value of the same key. */
  fields: readonly NoInfer<K>[]
}

export interface DailyEntryScreen<K extends string = string> {
  title: string
  /** The tab shown first (default the statistics). */
  firstTab?: 'entry' | 'stats'
  /**
   * A working record for the screen's life, starting with these identity keys: each request
   * writes its keys into it (a key keeps the place where it was first written) and sends it whole.
   * The save then writes `rq`, `save.lead`, `sid` and the counts; the statistics `rq1`, `rq2` and
   * `stats.keys`.
   */
  record?: readonly IdentityKey[]
  /** Fields of the entry tab that are not drawn (they keep their values). */
  hidden?: readonly NoInfer<K>[]
  /** The identity keys, in the order sent; a key the user record lacks is left out. */
  identity: readonly IdentityKey[]
  /** The count fields of the entry tab, in screen order. */
  fields: readonly Field<K, FormContext<K | 'rq'>>[]
  /** Tested in order at "提交"; the first that fails shows its toast and nothing is sent. */
  checks: readonly FormCheck<K | 'rq'>[]
  save: {
    path: string
    /** Keys between `rq` and `sid` (the author `yyy`, the store `mend`). */
    lead?: readonly ParmKey<K | 'rq'>[]
    /** The count keys in the order sent, after the identity keys, `rq` (and `sid`). */
    counts: readonly NoInfer<K>[]
    /** The waiting dialog of the save (none by default: the screen is only held). */
    waiting?: string
  }
  stats: DailyStats
  correction?: DailyCorrection<K>
  /**
   * The day's entry (one per clerk and day): asked at start after the statistics, at each pick of
   * the entry day and after each save; the day, `sid` and the counts are emptied before it is
   * sent, and its first entry fills them. Only the answer of the latest such query is shown.
   */
  dayEntry?: { path: string; keys: readonly IdentityKey[] }
}

export function defineDailyEntry<const K extends string>(d: DailyEntryScreen<K>): DailyEntryScreen<K> {
  return d
}

/** A row of the statistics table, as drawn. */
export type DailyRow =
  | { kind: 'cells'; cells: string[]; date?: boolean }
  | { kind: 'pairs'; total: boolean; lines: { label: string; value: string }[][]; entry: Entry }
