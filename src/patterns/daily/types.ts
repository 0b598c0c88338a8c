// The declaration of a two-tab daily entry: an entry tab that saves one day's counts and a
// statistics tab that shows the counts of a date range.
//
//   const screen = defineDailyEntry({ title: '客流统计', identity: [...], fields: [...], checks: [...],
//     save: { path, counts: [...] }, stats: { path, figures: [...], table: {...} } })
//   <DailyEntry :screen="screen" />
import type { IdentityKey } from '../../lib/request'
import type { Entry } from '../../lib/lists'
import type { Field } from '../fields/types'
import type { FormCheck, FormContext } from '../form/types'

/** A label and the entry key whose value follows it ("营业员:", `name`). */
export type Pair = readonly [label: string, key: string]

/** The table of the statistics tab. */
export type DailyTable =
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
  /** The identity keys, in the order sent; a key the user record lacks is left out. */
  identity: readonly IdentityKey[]
  /** The count fields of the entry tab, in screen order. */
  fields: readonly Field<K, FormContext<K | 'rq'>>[]
  /** Tested in order at "提交"; the first that fails shows its toast and nothing is sent. */
  checks: readonly FormCheck<K | 'rq'>[]
  save: {
    path: string
    /** The count keys in the order sent, after the identity keys, `rq` (and `sid`). */
    counts: readonly NoInfer<K>[]
    /** The waiting dialog of the save (none by default: the screen is only held). */
    waiting?: string
  }
  stats: DailyStats
  correction?: DailyCorrection<K>
}

export function defineDailyEntry<const K extends string>(d: DailyEntryScreen<K>): DailyEntryScreen<K> {
  return d
}

/** A row of the statistics table, as drawn. */
export type DailyRow =
  | { kind: 'cells'; cells: string[]; date?: boolean }
  | { kind: 'pairs'; total: boolean; lines: { label: string; value: string }[][]; entry: Entry }
