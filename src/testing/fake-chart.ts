// The drawing module of the charts, faked for tests: there is no canvas drawing here, so each
// chart keeps the declaration it would draw, and tests read what every chart on a screen shows.
import type { DrawnChart } from '../patterns/chart/draw'
import type { ChartDeclaration } from '../patterns/chart/types'

const shownOn = new WeakMap<HTMLCanvasElement, ChartDeclaration>()
let live = 0

export function drawChart(canvas: HTMLCanvasElement, d: ChartDeclaration): DrawnChart {
  shownOn.set(canvas, d)
  live++
  let destroyed = false
  return {
    update(next) {
      if (!destroyed) shownOn.set(canvas, next)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      shownOn.delete(canvas)
      live--
    },
  }
}

/** The declarations that the charts under `root` show, in page order (undefined: not drawn yet). */
export function drawnCharts(root: Element): (ChartDeclaration | undefined)[] {
  return [...root.querySelectorAll('canvas')].map((c) => shownOn.get(c))
}

/** How many charts are drawn and not destroyed, over every window. */
export function liveCharts(): number {
  return live
}
