// The recommend tab's sections: what each holds, whether it still loads, and the loads that
// fill them. Every reply writes only its own section; a failed load keeps what is shown.
import { reactive, ref, shallowRef } from 'vue'
import { expiringStorage } from '@/services/expiringStorage'
import { ACTIVITY_HOME_KEY } from '@/config/storageKeys'
import { normalizeBenefit, type NewUserBenefitRecord } from '@/components/marketing'
import {
  ensureOpMid3,
  fetchActivityHome,
  fetchAdvanceZone,
  fetchDirectBuy,
  fetchFeaturedFudaiSlots,
  fetchHotExchange,
  fetchHotFudai,
  fetchSpecialWelfare,
} from './pageRequests'
import {
  activityHomeUpdate,
  advanceZoneOf,
  cacheWithoutWelfare,
  shapeDirectBuyCard,
  shapeSpecialRoomCards,
  specialWelfareOf,
  type ActivityHomeRecord,
  type AdvanceZoneRecord,
  type DirectBuyCardRecord,
  type HomeWelfareRecord,
  type LimitedActivityRecord,
  type SpecialRoomCardRecord,
} from './records'
import type { TradeRequestRecord } from '@/components/swap'

type Json = Record<string, unknown>

/**
 * In seconds, the unit `expiringStorage.set` takes for a lifetime.
 */
const ACTIVITY_HOME_LIFETIME_S = 60

export function useHomeSections() {
  // Each call makes its own refs, so two callers share nothing here but the stored activity home.
  // The refs are shallow: replace the array or record, because changing it in place triggers no
  // update.
  const bulletins = shallowRef<Json[]>([])
  const welfares = shallowRef<HomeWelfareRecord[]>([])
  const limitedActivities = shallowRef<LimitedActivityRecord[]>([])
  const hotFudai = shallowRef<Json[]>([])
  const hotFudaiFeatured = shallowRef<Json[]>([])
  const advance = shallowRef<AdvanceZoneRecord | null>(null)
  const directBuy = shallowRef<DirectBuyCardRecord[]>([])
  const hotExchange = shallowRef<TradeRequestRecord[]>([])
  const benefit = shallowRef<NewUserBenefitRecord | null>(null)
  const rooms = shallowRef<SpecialRoomCardRecord[]>([])
  const couponPack = shallowRef<Json | null>(null)
  // The flags start raised and the loads only lower them, so a reload does not bring a section
  // back to its loading state.
  const loading = reactive({
    hotFudai: true,
    huolieAdvance: true,
    limitedActivities: true,
    directBuy: true,
    hotExchange: true,
  })
  const materialId = ref('')

  // Serves both the cached record and the reply. Welfares are replaced on each call, while
  // bulletins and limited activities change only if the update carries them; an empty bulletin
  // list in the reply therefore leaves the old bulletins up.
  function applyActivityHome(record: unknown): void {
    const update = activityHomeUpdate(record)
    if (update.bulletins) bulletins.value = update.bulletins
    welfares.value = update.welfares
    if (update.limitedActivities) {
      limitedActivities.value = update.limitedActivities
      // Lowered here as well as after the request, so a cached record with activities ends the
      // loading state without waiting for the network.
      loading.limitedActivities = false
    }
  }

  // `force` skips only the reading of the cache; the reply is still stored.
  async function loadActivityHome(force = false): Promise<void> {
    if (!force) {
      const cached = expiringStorage.get<ActivityHomeRecord>(ACTIVITY_HOME_KEY)
      if (cached) applyActivityHome(cached.v)
    }
    try {
      const data = await fetchActivityHome()
      applyActivityHome(data)
      // Stores the unshaped reply, because a later read passes through `activityHomeUpdate` again.
      expiringStorage.set(ACTIVITY_HOME_KEY, data, ACTIVITY_HOME_LIFETIME_S)
    } catch {
      // the cached or earlier record stays on screen
    } finally {
      loading.limitedActivities = false
    }
  }

  async function loadSpecialWelfare(): Promise<void> {
    try {
      const record = specialWelfareOf(await fetchSpecialWelfare())
      // The arrival time is added before the availability test, since `remaining_seconds` counts
      // from when the reply came. The ref keeps this stamped record, not the normalized one; with
      // 0 seconds remaining it becomes null.
      const stamped = record.benefit ? { ...record.benefit, _loaded_at: Date.now() } : null
      benefit.value = stamped && normalizeBenefit(stamped).is_available ? stamped : null
      rooms.value = shapeSpecialRoomCards(record.rooms)
    } catch {
      // Benefit and rooms come from one reply, so they are cleared together.
      benefit.value = null
      rooms.value = []
    }
  }

  function ensureMaterialId(): string {
    materialId.value = ensureOpMid3(materialId.value)
    return materialId.value
  }

  /** Resolves whether the hot strip should go back to its start. */
  async function loadRecommendHomeAboveFold(): Promise<boolean> {
    const material = ensureMaterialId()
    // `allSettled` lets either request fail without losing the other's result, and means this
    // function needs no catch for them. The loading flag falls once both have settled.
    const [hot, featured] = await Promise.allSettled([
      fetchHotFudai(material),
      fetchFeaturedFudaiSlots(),
    ])
    let scrollBack = false
    // Without a list the old row stays and the result is false, even if the reply reports a
    // changed price.
    if (hot.status === 'fulfilled' && hot.value.list) {
      hotFudai.value = hot.value.list
      scrollBack = hot.value.firstRoomPriceChanged
    }
    // A failure empties the featured slots instead of keeping the earlier ones.
    hotFudaiFeatured.value = featured.status === 'fulfilled' ? featured.value : []
    loading.hotFudai = false
    return scrollBack
  }

  async function loadHuolieAdvance(): Promise<void> {
    try {
      advance.value = advanceZoneOf(await fetchAdvanceZone())
    } catch {
      // the zone keeps what it showed
    } finally {
      loading.huolieAdvance = false
    }
  }

  async function loadDirectBuy(): Promise<void> {
    try {
      const list = await fetchDirectBuy()
      // A missing list keeps the row, but an empty one clears it.
      if (list) directBuy.value = list.map(shapeDirectBuyCard)
    } catch {
      // the row keeps what it showed
    } finally {
      loading.directBuy = false
    }
  }

  async function loadHotExchange(): Promise<void> {
    try {
      hotExchange.value = (await fetchHotExchange()) as TradeRequestRecord[]
    } catch {
      // the row keeps what it showed
    } finally {
      loading.hotExchange = false
    }
  }

  // The three loads catch their own request failures, so one of them failing neither rejects this
  // promise nor cuts short the wait for the others.
  function loadRecommendHomeBelowFold(): Promise<unknown> {
    return Promise.all([loadHuolieAdvance(), loadDirectBuy(), loadHotExchange()])
  }

  /** A claimed welfare leaves the bar and the cached record, which keeps its remaining life. */
  function dropWelfare(welfareId: unknown): void {
    // Ids are compared as strings, so a welfare with id 1 is also dropped for '1'.
    welfares.value = welfares.value.filter((item) => String(item.id) !== String(welfareId))
    // With 20 s of the 60 gone, the entry is written back for about 40 s. When nothing is returned
    // to keep, the storage is left alone.
    const kept = cacheWithoutWelfare(expiringStorage.get(ACTIVITY_HOME_KEY), welfareId)
    if (kept) expiringStorage.set(ACTIVITY_HOME_KEY, kept.record, kept.seconds)
  }

  // The advance zone does not count: with only that filled, this still returns false.
  const hasBelowFoldData = () =>
    directBuy.value.length > 0 || hotExchange.value.length > 0 || limitedActivities.value.length > 0

  return {
    bulletins,
    welfares,
    limitedActivities,
    hotFudai,
    hotFudaiFeatured,
    advance,
    directBuy,
    hotExchange,
    benefit,
    rooms,
    couponPack,
    loading,
    materialId,
    ensureMaterialId,
    loadActivityHome,
    loadSpecialWelfare,
    loadRecommendHomeAboveFold,
    loadHuolieAdvance,
    loadRecommendHomeBelowFold,
    dropWelfare,
    hasBelowFoldData,
  }
}

export type HomeSections = ReturnType<typeof useHomeSections>
