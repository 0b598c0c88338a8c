// Draws chart declarations with Chart.js. This module is the only one that loads the library, and
// only <ChartView> imports it: the library travels with the chart screens alone.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Title,
  Tooltip,
} from 'chart.js'
import { chartConfig } from './config'
import type { ChartDeclaration } from './types'

/** A chart drawn on a canvas. */
export interface DrawnChart {
  /** Draws another declaration of the same kind in place. */
  update(d: ChartDeclaration): void
  destroy(): void
}

/** The controllers, elements, scales and plugins that the declarations use, and no others. */
const PARTS = [LineController, BarController, LineElement, PointElement, BarElement, CategoryScale, LinearScale, Title, Legend, Tooltip]

export function drawChart(canvas: HTMLCanvasElement, d: ChartDeclaration): DrawnChart {
  // Registering is idempotent: parts already known are left as they are.
  Chart.register(...PARTS)
  const chart = new Chart(canvas, chartConfig(d))
  return {
    update(next) {
      const c = chartConfig(next)
      chart.data = c.data
      chart.options = c.options ?? {}
      chart.update()
    },
    destroy: () => chart.destroy(),
  }
}
