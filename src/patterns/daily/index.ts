// The two-tab daily entry: a screen is a declaration (./types) handed to <DailyEntry>.
export * from './types'
export { useDailyEntry, DAILY_TABS, ENTRY_TAB, STATS_TAB, type DailyEntryState } from './useDailyEntry'
export { useDailyStats, tableRows, headingOf } from './stats'
export { default as DailyEntry } from './DailyEntry.vue'
