// The game charts: the charts with their lists, rows and hearts.
export { default as v2diyCharts } from './v2diyCharts.vue'
