// The declaration of a chart: what it shows (its kind, title, axes with their names and labels,
// its series and legend, what a touch shows), independent of how it is drawn. A screen builds its
// charts' declarations from an answer with pure functions and hands each to <ChartView>.

/** A figure as the answer gives it: a number, a numeric text, or nothing. */
export type ChartValue = number | string | null

/**
 * 'line': one or more lines over the categories; 'bar': vertical bars, grouped side by side when
 * there are several series; 'horizontalBar': bars along the vertical category axis.
 */
export type ChartKind = 'line' | 'bar' | 'horizontalBar'

export interface ChartSeries {
  /** The name in the legend and the touch tip ("" for an unnamed series). */
  name: string
  /** One figure per category, as the answer gives them. */
  values: ChartValue[]
}

/** The axis of the categories: horizontal for lines and bars, vertical for horizontal bars. */
export interface CategoryAxis {
  /** The axis name ("" for none). */
  name: string
  /** The categories as the answer gives them; a touch tip shows them whole. */
  categories: string[]
  /** The labels written on the axis, one per category: the categories, or their shortened forms. */
  labels: string[]
  /** Every label is written, none is skipped for lack of room. */
  everyLabel: boolean
}

/** The axis of the figures. */
export interface ValueAxis {
  /** The axis name ("" for none). */
  name: string
}

export interface ChartDeclaration {
  kind: ChartKind
  /** The title, centred above the chart ("" for none). */
  title: string
  category: CategoryAxis
  value: ValueAxis
  series: ChartSeries[]
  /** The series' names listed at the right, one above the other. */
  legend: boolean
  /**
   * What a touch shows: 'position' the figures of every series at the touched category, 'item'
   * the figure of the touched bar, or of the point nearest to the touch, alone.
   */
  touch: 'position' | 'item'
}

/** What a screen gives to declare a chart; the axis labels are formed from it. */
export interface ChartSpec {
  kind: ChartKind
  title?: string
  categoryName?: string
  categories: readonly unknown[]
  /** Labels longer than this many characters are cut to it and followed by "...". */
  maxLabel?: number
  everyLabel?: boolean
  valueName?: string
  series: readonly { name?: string; values: readonly unknown[] }[]
  legend?: boolean
  touch?: 'position' | 'item'
}
