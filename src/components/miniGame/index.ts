export { default as RankingItem } from './RankingItem.vue'
export { default as rulesPopup } from './rulesPopup.vue'
export { MINI_GAME_IMAGES } from './images'
export { useMiniGameEvent } from './useMiniGameEvent'
export {
  eventTarget,
  RANKING_PERIODS,
  shareQuery,
  tournamentTime,
  type GameletEventRecord,
  type StatedTournament,
} from './event'
export { default as MiniGameEventScreen } from './MiniGameEventScreen.vue'
export { useMiniGameEventPage } from './useMiniGameEventPage'
