// The activity tab: a strip of featured points lotteries (a swipe past its end opens the
// list) over the further activities the server configures. Loaded once; a pull loads again.
// Called in the page's setup: its page events are the page's own.
import { computed, ref, shallowRef } from 'vue'
import { storeToRefs } from 'pinia'
import { onLoad, onPageScroll, onPullDownRefresh, stopPullDownRefresh } from '@/kit'
import { lotteryCard, useSwipeToMore, type ActivityExtraRecord } from './activityCentre'
import { getActivityExtras, getFeaturedLotteries } from './requests'
import { lotteryLink, LOTTERY_LIST_LINK } from './tasks'
import { type PointsLotteryRecord } from './sections'
import { maxPageToLink } from '@/services/behaviours'
import { toLink } from '@/services/link'
import { isApiOk, isRecord, type ReplyBody } from '@/services/request'
import { formatTime } from '@/lib/time'
import { useAppStore } from '@/store'

export function useActivityCentrePage() {
  const TABS = [{ key: 'activity', label: '活动中心' }]
  const { pointsAlias } = storeToRefs(useAppStore())
  const lotteries = shallowRef<PointsLotteryRecord[]>([])
  const extras = shallowRef<ActivityExtraRecord[]>([])
  const opacity = ref(0)

  const cards = computed(() =>
    lotteries.value.map((lottery) => ({ lottery, card: lotteryCard(lottery, pointsAlias.value) })),
  )
  const nowText = () => formatTime(new Date(), 'Y-M-D h:m:s')

  function listOf(reply: ReplyBody): unknown[] {
    return isApiOk(reply) && isRecord(reply.data) && Array.isArray(reply.data.list)
      ? reply.data.list
      : []
  }

  async function loadLotteries(): Promise<void> {
    try {
      const reply = await getFeaturedLotteries()
      if (!isApiOk(reply)) return
      lotteries.value = (listOf(reply) as PointsLotteryRecord[]).map((lottery) => ({
        ...lottery,
        time_text_color: lottery.time_text_color || '#fff',
      }))
    } catch {
      // the strip stays as it was
    }
  }
  async function loadExtras(): Promise<void> {
    try {
      const reply = await getActivityExtras()
      if (isApiOk(reply)) extras.value = listOf(reply) as ActivityExtraRecord[]
    } catch {
      // the list stays as it was
    }
  }
  async function loadAll(): Promise<void> {
    await Promise.all([loadLotteries(), loadExtras()])
  }
  async function refresh(): Promise<void> {
    await loadAll()
    stopPullDownRefresh()
  }

  onLoad(() => void loadAll())
  // the route's own pull-down (its page style) reloads both lists
  onPullDownRefresh(() => void refresh())
  onPageScroll(({ scrollTop }) => (opacity.value = Math.min(scrollTop / 150, 1)))

  const swipe = useSwipeToMore(() => void toLink(LOTTERY_LIST_LINK))
  function onStripScroll(event: Event): void {
    const strip = event.target as HTMLElement
    const offset = strip.scrollLeft
    if (offset + strip.clientWidth >= strip.scrollWidth - 1) swipe.reachedEnd(offset)
    else swipe.scrolled(offset)
  }
  function handleFeaturedTap(lottery: PointsLotteryRecord): void {
    if (lottery.uuid) void toLink(lotteryLink(lottery.uuid))
  }
  function handleActivityTap(activity: ActivityExtraRecord): void {
    if (activity.to_use_link) void maxPageToLink(activity.to_use_link)
  }

  return {
    TABS,
    extras,
    opacity,
    cards,
    nowText,
    swipe,
    onStripScroll,
    handleFeaturedTap,
    handleActivityTap,
  }
}

export type ActivityCentrePage = ReturnType<typeof useActivityCentrePage>
