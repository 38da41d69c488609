// The points pages' own pictures on the asset CDN: every screen binds to these keys instead of
// writing an address itself.
import { BuildConfig } from '@/config/build'

const pic = (file: string) => `${BuildConfig.OSS_CDN}/images/v2img/points/${file}`

export const POINTS_IMAGES = Object.freeze({
  signCoin: pic('sign_coin.png'),
  signTitle: pic('sign_title.png'),
  dayCoin: pic('day_coin.png'),
  dayGift: pic('day_gift.png'),
  rewardGlow: pic('reward_glow_sprite.png'),
  rewardArt: pic('reward_art.png'),
  rewardPoints: pic('reward_points.png'),
  rewardPropCard: pic('reward_prop_card.png'),
  rewardCoupon: pic('reward_coupon.png'),
  taskTitle: pic('task_title.png'),
  taskGo: pic('task_go.png'),
  taskClaim: pic('task_claim.png'),
  taskDone: pic('task_done.png'),
  lotteryArt: pic('lottery_popup_art.png'),
  lotteryLight: pic('lottery_popup_light.png'),
  lotteryTitle: pic('lottery_popup_title.png'),
  lotteryPrize: pic('lottery_popup_prize.png'),
  lotteryCancel: pic('lottery_popup_cancel.png'),
  lotteryGo: pic('lottery_popup_go.png'),
  pageBackground: pic('points_bg.png'),
})

/** The reward popup's title picture of each title type, 0 to 8. */
export const SIGN_REWARD_TITLES: readonly string[] = Array.from({ length: 9 }, (_, type) =>
  pic(`reward_title_${type}.png`),
)
