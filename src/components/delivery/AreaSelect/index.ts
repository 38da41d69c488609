export { default as AreaSelect } from './AreaSelect.vue'
export { REGIONS, type Region } from './regions'
