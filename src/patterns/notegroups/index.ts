export * from './groups'
export { default as NoteGroups } from './NoteGroups.vue'
export { default as NoteGroupRow } from './NoteGroupRow.vue'
export { default as VisitTexts } from './VisitTexts.vue'
