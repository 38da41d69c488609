// The sort and filter bar of product lists.
export { default as SortBar } from './SortBar.vue'
export { pressSort, cleanPrice, type SortState } from './sortRules'
