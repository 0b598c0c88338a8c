// The field layer: field kinds (./types), their start state and label rule (./values), a set of
// fields (useFields) and the component that draws them.
export * from './types'
export { fieldLabel, initialState, chipsState, litValues, timeText } from './values'
export { useFields, type Fields, type UseFieldsOptions } from './useFields'
export { default as FieldList } from './FieldList.vue'
export { default as FieldPickers } from './FieldPickers.vue'
