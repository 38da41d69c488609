export { default as GuessInfo } from './GuessInfo.vue'
export type { GuessActivity, GuessKind, GuessPick } from './guessInfo'
export { cardCounter } from './guessInfo'
