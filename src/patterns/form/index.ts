// The form pattern: a screen is a declaration (./types) handed to <FormScreen>.
export * from './types'
export { useForm, type FormState } from './useForm'
export { default as FormScreen } from './FormScreen.vue'
