// The detail of one day's figure: its lines, rendered by `loadtccxmxlList`.
export { loadtccxmxlList, refusal, type DayItem, type DayLineFormat } from './lines'
export { default as DayDetail } from './DayDetail.vue'
