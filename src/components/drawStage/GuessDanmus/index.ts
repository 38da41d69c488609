export { default as GuessDanmus } from './GuessDanmus.vue'
export { scheduleDanmus, type GuessDanmu, type ScheduledDanmu } from './schedule'
