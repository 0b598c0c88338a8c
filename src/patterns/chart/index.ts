// Charts: a chart is a declaration (./types) built from an answer and drawn by <ChartView>.
export * from './types'
export { declareChart, shortLabel, arrayOf } from './declare'
export { default as ChartView } from './ChartView.vue'
export * from './sales'
export { chartPart, type ChartPart, type ChartPartOptions } from './part'
export * from './profit'
