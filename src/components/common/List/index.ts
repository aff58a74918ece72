// The windowed list every long list of the app draws through.
export { default as List } from './List.vue'
export { default as PagedRows } from './PagedRows.vue'
export { default as Loading } from './Loading.vue'
export { RowSizes } from './sizes'
export type { ListProps, ListScroll } from './types'
