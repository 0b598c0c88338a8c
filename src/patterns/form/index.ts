// The form pattern: a screen is a declaration (./types) handed to <FormScreen>.
export * from './types'
export { useForm, type FormState } from './useForm'
export { default as FormScreen } from './FormScreen.vue'
export { filled, every, allEmpty, firstFailing, type TextCheck, type TextView } from './checks'
export { useCountRows, type CountRow, type CountRows } from './countRows'
export { default as CountRowsList } from './CountRowsList.vue'
