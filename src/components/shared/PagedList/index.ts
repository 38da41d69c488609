export { default as PagedVanList } from './PagedVanList.vue'
