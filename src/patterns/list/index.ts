export { usePagedList, type PagedList as PagedListState, type PagedListOptions, type PageRequest, type Parms } from './usePagedList'
export { default as PagedList } from './PagedList.vue'
