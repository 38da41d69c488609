// The burst's Lottie file: its source from the cache, the 10 s load guard, one CDN retry after
// a broken saved file, giving up, and the burst's beats once it plays. Giving up never hides a
// prize: the owner reveals every card at once.
import { nextTick, ref } from 'vue'
import { getSystemInfoSync, showToast } from '@/kit'
import {
  getLotteryLottieCdnSource,
  getLotteryLottieSource,
  invalidateLotteryLottieCache,
  type LotteryLottieSource,
} from '@/components/stageCore/lotteryLottie'
import { $report } from '@/services/report'
import type { StageSchedule } from './useStageSchedule'

export const BURST_LOAD_GUARD_MS = 10000
/** Burst timeline, from the start of the burst. */
export const BURST = { cardsDown: 2000, burstLeaves: 3100, cardsWait: 5900 } as const
export const BURST_FAILED_TEXT = '动画加载失败，已展示开奖结果'

export interface BurstFileHooks {
  /** the stage is still at its first step */
  atFirstStep(): boolean
  /** there are cards for the burst to reveal */
  hasCards(): boolean
  /** the file can play: start the burst if the cards are waiting for it */
  ready(): void
  /** the burst was given up: every card shows at once */
  reveal(): void
}

/** What happens at each beat of a playing burst. */
export interface BurstBeats {
  cardsDown(): void
  burstLeaves(): void
  cardsWait(): void
}

export function useBurstFile(schedule: StageSchedule, hooks: BurstFileHooks) {
  const lottieSrc = ref('')
  const lottieSourceMode = ref<'local-cache' | 'cdn' | ''>('')
  const lottieReady = ref(false)
  const lottieStarted = ref(false)
  const lottieFailed = ref(false)
  const lottieCdnRetried = ref(false)
  const platform = getSystemInfoSync().platform === 'ios' ? 'ios' : 'android'

  function track(event: string, fields: Record<string, unknown> = {}): void {
    $report(event, { ...fields, platform, source_mode: lottieSourceMode.value })
  }

  function useSource(source: LotteryLottieSource, event: string, failReason = ''): void {
    lottieSrc.value = source.src
    lottieSourceMode.value = source.mode
    track(event, {
      download_duration: source.downloadDuration ?? 0,
      file_size: source.fileSize ?? 0,
      fail_reason: failReason,
    })
  }

  function prepare(): void {
    getLotteryLottieSource().then(
      (source) => {
        if (lottieFailed.value) return
        const event = source.error
          ? 'lottery_lottie_cdn_fallback'
          : source.cacheHit
            ? 'lottery_lottie_cache_hit'
            : 'lottery_lottie_source_ready'
        useSource(source, event, source.error ?? '')
      },
      (error: unknown) => {
        if (lottieFailed.value) return
        const reason = error instanceof Error ? error.message : String(error)
        useSource(getLotteryLottieCdnSource(), 'lottery_lottie_cdn_fallback', reason)
      },
    )
  }

  /** One guard at a time: a retry's wait replaces the first one rather than racing it. */
  function armGuard(): void {
    schedule.cancel('guard')
    schedule.after(
      BURST_LOAD_GUARD_MS,
      () => {
        if (lottieReady.value || !hooks.atFirstStep()) return
        lottieFailed.value = true
        track('lottery_lottie_auto_skip')
        if (hooks.hasCards()) hooks.reveal()
      },
      'guard',
    )
  }

  function handleLottieReady(): void {
    schedule.cancel('guard')
    lottieReady.value = true
    track('lottery_lottie_data_ready')
    hooks.ready()
  }

  function handleLottieFailed(): void {
    if (lottieSourceMode.value === 'local-cache' && !lottieCdnRetried.value) {
      lottieCdnRetried.value = true
      lottieSrc.value = ''
      track('lottery_lottie_local_failed')
      void invalidateLotteryLottieCache().finally(() => {
        lottieSourceMode.value = 'cdn'
        void nextTick(() => {
          if (lottieFailed.value) return
          lottieSrc.value = getLotteryLottieCdnSource().src
          armGuard()
        })
      })
      return
    }
    schedule.cancel('guard')
    lottieFailed.value = true
    track('lottery_lottie_load_failed')
    if (!hooks.hasCards() || !hooks.atFirstStep()) return
    void showToast({ title: BURST_FAILED_TEXT, icon: 'none' })
    hooks.reveal()
  }

  /** The burst starts playing: its beats run on the stage's schedule, group "burst". */
  function play(beats: BurstBeats): void {
    lottieStarted.value = true
    schedule.after(BURST.cardsDown, beats.cardsDown, 'burst')
    schedule.after(BURST.burstLeaves, beats.burstLeaves, 'burst')
    schedule.after(BURST.cardsWait, beats.cardsWait, 'burst')
  }

  /** A redraw plays the burst again from the same file. */
  function replay(): void {
    lottieStarted.value = false
    lottieFailed.value = false
    lottieReady.value = false
    armGuard()
  }

  return {
    lottieSrc,
    lottieSourceMode,
    lottieReady,
    lottieStarted,
    lottieFailed,
    lottieCdnRetried,
    prepare,
    armGuard,
    handleLottieReady,
    handleLottieFailed,
    play,
    replay,
  }
}

export type BurstFile = ReturnType<typeof useBurstFile>
