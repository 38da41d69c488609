export { default as CountDown } from './CountDown.vue'
export * from './themes'
export { installCountdownHarness } from './harness'
