// The report screen pattern: a screen is a typed declaration (./types) handed to <ReportScreen>.
export * from './types'
