// The draw animation's frames on the asset CDN. An order list lays them out of sight as soon
// as its first reply is in, so the result popup of an unopened draw plays from the cache.
import { BuildConfig } from '@/config/build'

const CDN = `${BuildConfig.OSS_CDN}/blindbox/images`

export const DRAW_ANIMATION_IMAGES: readonly string[] = Object.freeze([
  `${CDN}/animation/open_loading_10.png`,
  `${CDN}/animation/open_loading_5.png`,
  `${CDN}/fudai/openBox2/unified.png`,
  `${CDN}/animation/winImgs4.png`,
  `${CDN}/fudai/openBox2/winImgs7.png`,
])
