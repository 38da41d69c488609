// The activity tab's cards: what a featured lottery's card shows by its way of opening, the
// colour of an extra activity's card, and the swipe past the strip's end that opens the list.
import { computed, ref } from 'vue'
import { usePageTimeout } from '@/kit'
import { BuildConfig } from '@/config/build'
import type { LinkRecord } from '@/services/link'
import type { PointsLotteryRecord } from './sections'

export interface LotteryCard {
  background: string
  title: string
  joinText: string
  /** "集齐…人即刻开启" or "满…奖券开奖", by the counting triggers */
  thresholdText: string
  /** pending: "MM-DD", "HH:mm" */
  opening: { date: string; time: string } | null
  countdownTo: string
  /** 0 to 100, for a counting trigger */
  progress: number | null
  foot: string
  color: string
  tags: string[]
}

const count = (value: unknown) => Number(value) || 0

/** A share capped at 100 % (and never below 0): a threshold of 0 counts as 1. */
export function progressPercent(done: unknown, total: unknown): number {
  const share = (count(done) / (count(total) || 1)) * 100
  return Math.min(100, Math.max(0, share))
}

export function lotteryCard(lottery: PointsLotteryRecord, pointsAlias: string): LotteryCard {
  const join = count(lottery.join_points)
  const start = typeof lottery.start_at === 'string' ? lottery.start_at : ''
  const pending = lottery.union_status === 'pending'
  const type = lottery.emit_type
  const card: LotteryCard = {
    background: lottery.thumb_horizontal || lottery.thumb || '',
    title: lottery.title ?? '',
    joinText: join ? `参与方式：${join}${pointsAlias}` : '立即参与',
    thresholdText:
      type === 'user_total'
        ? `集齐${count(lottery.emit_user_total)}人即刻开启`
        : type === 'ticket_total'
          ? `满${count(lottery.emit_ticket_total)}奖券开奖`
          : '',
    opening: pending ? { date: start.slice(5, 10), time: start.slice(11, 16) } : null,
    countdownTo: !pending && type === 'time' ? (lottery.emit_time ?? '') : '',
    progress: null,
    foot: '',
    color: lottery.time_text_color || '#fff',
    tags: Array.isArray(lottery.activity_tags) ? lottery.activity_tags.map(String) : [],
  }
  if (type === 'time') card.foot = `${count(lottery.participants)}人参与`
  if (type === 'user_total') {
    card.foot = `总人数(${count(lottery.participants)}/${count(lottery.emit_user_total)})`
    if (!pending) card.progress = progressPercent(lottery.participants, lottery.emit_user_total)
  }
  if (type === 'ticket_total') {
    card.foot = `总奖券(${count(lottery.tickets)}/${count(lottery.emit_ticket_total)})`
    if (!pending) card.progress = progressPercent(lottery.tickets, lottery.emit_ticket_total)
  }
  return card
}

export interface ActivityExtraRecord {
  id?: number | string
  title?: string
  thumb?: string
  activity_type?: string
  to_use_link?: LinkRecord | null
}

export const DEFAULT_ACTIVITY_PICTURE = `${BuildConfig.OSS_CDN}/images/v2img/points/activity_default.png`

export function activityColour(type: unknown): string {
  if (type === 'coupon_square') return '#3a0b49'
  if (type === 'jump') return '#02032b'
  return '#06283c'
}

export const SWIPE_DISTANCE_PX = 50
export const SWIPE_REARM_MS = 2000

/**
 * The strip's swipe to the lottery list: a left swipe of more than 50 px once its end is
 * reached; scrolling back clears the end; one opening per 2000 ms.
 */
export function useSwipeToMore(open: () => void) {
  const atEnd = ref(false)
  const navigating = ref(false)
  let startX = 0
  let lastOffset = 0
  const rearm = usePageTimeout(() => {
    navigating.value = false
    atEnd.value = true
  }, SWIPE_REARM_MS)

  function openList(): void {
    open()
    rearm.start()
  }
  return {
    atEnd: computed(() => atEnd.value),
    openList,
    reachedEnd(offset: number): void {
      atEnd.value = true
      lastOffset = offset
    },
    scrolled(offset: number): void {
      if (!atEnd.value) return
      if (offset < lastOffset) atEnd.value = false
      lastOffset = offset
    },
    touchStart(x: number): void {
      startX = x
    },
    touchEnd(x: number): void {
      if (!atEnd.value || navigating.value) return
      if (x - startX < -SWIPE_DISTANCE_PX) {
        navigating.value = true
        openList()
      }
      atEnd.value = false
    },
  }
}
