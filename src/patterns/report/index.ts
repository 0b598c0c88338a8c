// The report screen pattern: a screen is a typed declaration (./types) handed to <ReportScreen>.
export * from './types'
export * from './filters'
export { sheetLabel } from './labels'
export { isTotalRow, shown } from './rows'
export { default as ReportScreen } from './ReportScreen.vue'
export * from './scope'
export * from './ranking'
