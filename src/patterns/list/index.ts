// Paged lists: the list with explicit states shared by every list and report screen, and the
// generic list screen for lists that are not reports (a declaration handed to <ListScreen>).
export { usePagedList, type ListState, type PagedList as PagedListState, type PagedListOptions, type PageRequest, type Parms } from './usePagedList'
export { default as PagedList } from './PagedList.vue'
export { default as ListScreen } from './ListScreen.vue'
export { default as ListRows } from './ListRows.vue'
export { useList, type ListScreenState } from './useList'
export * from './types'
