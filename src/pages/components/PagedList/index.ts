// The paged-list view and its core, as every list of the app uses them.
export { default as PagedList } from './PagedList.vue'
export { usePagedList, type PagedListState, type PagedListOptions, type PageRows } from './usePagedList'
