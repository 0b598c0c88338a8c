export * from './question'
export * from './usePager'
export { default as QuestionPager } from './QuestionPager.vue'
