// Test support: the burst file module answering at once, from the saved file or the CDN.
// Use it as `vi.mock('@/components/stageCore/lotteryLottie', () => import(…this file))`.
import { vi } from 'vitest'
import type { LotteryLottieSource } from '../lotteryLottie'

export const getLotteryLottieSource = vi.fn(async (): Promise<LotteryLottieSource> => ({
  src: 'savedfile://burst',
  mode: 'local-cache',
  platform: 'android',
  version: 'v',
  cacheHit: true,
  fileSize: 10,
}))

export const getLotteryLottieCdnSource = (): LotteryLottieSource => ({
  src: 'https://cdn.test/burst.json',
  mode: 'cdn',
  platform: 'android',
  version: 'v',
  cacheHit: false,
})

export const invalidateLotteryLottieCache = vi.fn(async () => undefined)
