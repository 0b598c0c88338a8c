export { useListPicker, useDatePicker, useTimePicker, type ListPicker, type DatePicker, type TimePicker, type DateMode } from './pickers'
export { default as ListPickerPopup } from './ListPickerPopup.vue'
export { default as DatePickerPopup } from './DatePickerPopup.vue'
export { default as TimePickerPopup } from './TimePickerPopup.vue'
