export { default as CompanionFudaiLottery } from './CompanionFudaiLottery.vue'
export { createHudTraceRenderer, getHudTraceFrame, type HudTraceCommand } from './hudTrace'
