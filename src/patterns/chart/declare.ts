// Building chart declarations from the arrays of an answer: texts and figures are kept as the
// answer gives them; only the labels written on an axis may be shortened.
import type { ChartDeclaration, ChartSpec, ChartValue } from './types'
import { textOf } from '../../lib/text'


/** A figure as the answer gives it; anything that is not a number or a text counts as none. */
function figure(v: unknown): ChartValue {
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

/**
 * A label cut to its first `max` characters followed by "..." when it is longer than `max`
 * characters; characters are counted as the user sees them (a character outside the basic plane
 * counts once).
 */
export function shortLabel(text: string, max: number): string {
  const chars = [...text]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : text
}

/** An answer's array under `key`; an absent or malformed key gives none. */
export function arrayOf(answer: Record<string, unknown> | undefined, key: string): unknown[] {
  const v = answer?.[key]
  return Array.isArray(v) ? v : []
}

/** Declares a chart. */
export function declareChart(s: ChartSpec): ChartDeclaration {
  const categories = s.categories.map(textOf)
  const labels = s.maxLabel === undefined ? categories : categories.map((c) => shortLabel(c, s.maxLabel as number))
  return {
    kind: s.kind,
    title: s.title ?? '',
    category: { name: s.categoryName ?? '', categories, labels, everyLabel: s.everyLabel ?? false },
    value: { name: s.valueName ?? '' },
    series: s.series.map((x) => ({ name: x.name ?? '', values: x.values.map(figure) })),
    legend: s.legend ?? false,
    touch: s.touch ?? (s.kind === 'line' ? 'position' : 'item'),
  }
}
