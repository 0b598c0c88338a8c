export { useListPicker, useDatePicker, type ListPicker, type DatePicker, type DateMode } from './pickers'
export { default as ListPickerPopup } from './ListPickerPopup.vue'
export { default as DatePickerPopup } from './DatePickerPopup.vue'
