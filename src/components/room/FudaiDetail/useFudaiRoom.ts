// The lucky-bag room's state and loading, shared by the page and the embedded component: the
// room load (only the latest reply applies), the visit key, records, bullets, rules, the
// layout values and the share record. Buying lives in `useRoomPurchase`.
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, setStorageSync, usePageTimeout } from '@/kit'
import {
  CARD_PACK_UI,
  FudaiType,
  isCompanionFudai,
  normalizeBenefitRoomPrices,
  normalizeCompanionDanmu,
  shouldShowFudaiRoomGuide,
  type DanmuRecord,
  type FudaiBuyOption,
  type FudaiDrawRecord,
  type FudaiLevelModelEntry,
  type FudaiRecord,
  type FudaiRoomConfig,
  type FudaiRoomReply,
  type FudaiSkuRecord,
  type NeighbourPack,
} from '@/services/fudai'
import {
  buildPayInfo,
  emptyRecords,
  featuredPrizes,
  isSoldOut,
  levelMap,
  loadFailureText,
  neighbourList,
  openTypeOf,
  recordsByTab,
  recordTabs,
  roomUiType,
  splitPrizes,
  withOpenMoreOptions,
  type RecordsByTab,
  type RecordTabKey,
  type RoomUiType,
} from '../roomView'
import {
  roomPath,
  checkExclusiveBonus,
  fetchDrawRecords,
  fetchRoom,
  fetchRoomDanmus,
  fetchSettingBlock,
  readRoomHistory,
  registerVisit as sendVisit,
  sendExclusiveWindowClick,
} from '../requests'
import { preloadLotteryLottie } from '@/components/stageCore'
import { handleToBack, isApiOk, isRecord, serverMessage } from '@/services/request'
import { $report } from '@/services/report'
import { decodeQueryValue } from '@/lib/text'
import {
  DRAW_SOUNDS_OFF_KEY,
  ROOM_GUIDE_SHOWN_KEY,
  ROOM_LIST_STALE_KEY,
} from '@/config/storageKeys'
import { useAppStore, useUserStore } from '@/store'
import type { PayRuleSetting } from '@/components/payment'
import { exclusiveBonusDialog, type ClaimDialogRecord } from '@/components/marketing'

export const ROOM_CLOSED_MESSAGE = '该房间暂未开放'
const BACK_AFTER_CLOSED_MS = 1000
const BULLETS_AFTER_MS = 500
const RECORDS_SPIN_MS = 1000
const HELD_PRIZES_MS = 300
const NODE_TYPE = 'fudai'

export interface RoomOptions {
  /** the host's module record: set, the room runs embedded */
  fudaiItem: () => Record<string, unknown> | null
}

export type RoomQuery = Record<string, string | undefined>

export function useFudaiRoom(options: RoomOptions) {
  const app = useAppStore()
  const user = useUserStore()

  const uuid = ref('')
  const specialRoomId = ref('')
  const pageType = ref(0)
  const cardBox = ref(false)
  const isShared = ref(false)
  const uiType = ref<RoomUiType>(2)

  const info = shallowRef<FudaiRecord>({})
  const fudaiInfo = shallowRef<FudaiRecord>({})
  const config = shallowRef<FudaiRoomConfig>({})
  const replyExtras = shallowRef<FudaiRoomReply>({})
  const fudaiType = ref(0)
  const curSkusList = shallowRef<FudaiSkuRecord[]>([])
  const leaveSkusList = shallowRef<FudaiSkuRecord[]>([])
  const isNoMore = ref(false)

  const isInit = ref(false)
  const isRoomReady = ref(false)
  const initDataLoading = ref(false)
  const isNotFound = ref(false)
  const pageUuid = ref('')

  const tabIndex = ref<0 | 1>(0)
  const curTab = ref<RecordTabKey>('all')
  const chouRecordList = shallowRef<RecordsByTab>(emptyRecords())
  const skuOff = ref(false)
  const inAnimation = ref(false)

  // card packs: the previous pack, this one and the next; no control of the screen switches
  // between them, so the list is kept for the switch alone
  const thumbList = shallowRef<NeighbourPack[]>([])
  const has_prev_activity = ref(false)
  const has_next_activity = ref(false)
  const thumbSwitchIndex = ref(0)
  /** bumped when the neighbour list changes, so a strip of it is built afresh */
  const swiperKey = ref(0)

  const current1 = ref(0)
  const current2 = ref(0)
  const box1Autoplay = ref(true)
  const curVideoLink = ref('')

  const danmuSetting = ref<Record<string, unknown>>({})
  const danmuList = shallowRef<DanmuRecord[]>([])
  const isSharePopup = ref(false)
  const isRulePopup = ref(false)
  const showPopup = ref(false)
  const showGuidePopup = ref(false)
  const payRule = ref<PayRuleSetting>({})
  const companionRuleImage = ref('')
  let companionRuleLoaded = false
  const isVoice = ref(getStorageSync(DRAW_SOUNDS_OFF_KEY) === true)
  const exclusiveRoomId = ref(0)
  // the bonus a visitor of an exclusive room may take: the claim popup's "exclusive" record
  const mcnUserName = ref('')
  const exclusiveDialog = shallowRef<ClaimDialogRecord | null>(null)
  const exclusiveRoomShow = ref(false)

  const embedded = computed(() => Boolean(options.fudaiItem()))
  const isCompanion = computed(() => isCompanionFudai(info.value))
  const isRoomTopLayout = computed(
    () => !embedded.value && (uiType.value !== CARD_PACK_UI || isCompanion.value),
  )
  const isGameRoomLayout = computed(() => isRoomTopLayout.value && !isCompanion.value)
  const skuLevel = computed(() => [...(info.value.sku_level ?? [])].reverse())
  const skuLevelObj = computed(() => levelMap(info.value.sku_level))
  const bannerData = computed(() => featuredPrizes(info.value.skus ?? []))
  const soldOut = computed(() => isSoldOut(info.value))
  const levelModel = computed<FudaiLevelModelEntry[]>(() => {
    const model = app.setting.fudai_sku_level_model
    return isRecord(model) && Array.isArray(model.list)
      ? (model.list as FudaiLevelModelEntry[])
      : []
  })
  const tabs = computed(() =>
    recordTabs(info.value.sku_level, chouRecordList.value, levelModel.value),
  )
  const curChouRecord = computed<FudaiDrawRecord[]>(() => chouRecordList.value[curTab.value] ?? [])
  const openType = computed(() => openTypeOf(uiType.value, cardBox.value))

  const backAfterClosed = usePageTimeout(() => handleToBack(), BACK_AFTER_CLOSED_MS)
  const spinEnd = usePageTimeout(() => (inAnimation.value = false), RECORDS_SPIN_MS)
  const bulletsLater = usePageTimeout((setting: Record<string, unknown>, list: DanmuRecord[]) => {
    danmuSetting.value = setting
    danmuList.value = list
  }, BULLETS_AFTER_MS)
  const heldLater = usePageTimeout(() => (isNoMore.value = true), HELD_PRIZES_MS)

  function applyQuery(query: RoomQuery): void {
    const type = Number(query.type)
    if (type === 2 || type === 9) {
      pageType.value = type
      uiType.value = CARD_PACK_UI
      cardBox.value = type === 9
    }
    isShared.value = query.invite_node !== undefined
    uuid.value = decodeQueryValue(query.uuid)
    specialRoomId.value = decodeQueryValue(query.special_room_id)
  }

  /** Bumped by every load: a reply of an older one is dropped, so the latest always stands. */
  let loadRound = 0

  function applyRoom(reply: FudaiRoomReply): void {
    const room = normalizeBenefitRoomPrices(reply.info ?? {})
    if (shouldShowFudaiRoomGuide(room, getStorageSync(ROOM_GUIDE_SHOWN_KEY))) {
      setStorageSync(ROOM_GUIDE_SHOWN_KEY, true)
      showGuidePopup.value = true
    }
    config.value = reply.config ?? {}
    replyExtras.value = reply
    fudaiInfo.value = reply.info ?? {}
    if (numberType(room) === FudaiType.CARD_PACK) {
      applyNeighbours(reply, room)
      config.value = withOpenMoreOptions(config.value)
      info.value = { ...room, ...config.value }
      uiType.value = CARD_PACK_UI
    } else {
      const skus = (room.skus ?? []).map((sku) => ({
        ...sku,
        pay_money_price: room.money_price,
        pay_points_price: room.points_price ?? 0,
      }))
      const split = splitPrizes(skus, curSkusList.value.length === 0)
      curSkusList.value = split.shown
      leaveSkusList.value = split.held
      isNoMore.value = split.complete
      fudaiType.value = numberType(room)
      uiType.value = roomUiType(room)
      info.value = { ...room, skus, skus4: skus.filter((s) => Number(s.level) > 1) }
      if (isCompanionFudai(room)) void getCompanionRule()
    }
    isRoomReady.value = true
  }

  function applyNeighbours(reply: FudaiRoomReply, room: FudaiRecord): void {
    const next = neighbourList(reply, room)
    has_prev_activity.value = next.hasPrev
    has_next_activity.value = next.hasNext
    thumbSwitchIndex.value = next.index
    if (JSON.stringify(next.list) !== JSON.stringify(thumbList.value)) swiperKey.value += 1
    thumbList.value = next.list
  }

  /** The card-pack poster strip moved to `index`; `source` is how ("touch", "autoplay"). */
  function currentChange1(index: number, source = ''): void {
    current1.value = index
    report('fudai_record_swiper1', { type: source })
  }

  /** The card-pack prize card strip moved: its prize's posters start from the first. */
  function currentChange2(index: number): void {
    current2.value = index
    current1.value = 0
  }

  /** The prize card strip starts moving: the poster strip holds still meanwhile. */
  function box2Transition(): void {
    box1Autoplay.value = false
  }

  /** The prize card strip has come to rest. */
  function box2Animationfinish(): void {
    box1Autoplay.value = true
  }

  /** The draw stage's burst file, fetched early so the stage finds it saved; companion rooms have none. */
  function preloadStageAnimation(): void {
    if (!isCompanion.value) void preloadLotteryLottie().catch(() => undefined)
  }

  async function afterFirstLoad(): Promise<void> {
    if (Number(info.value.exclusive_type) !== 1 || !info.value.id) return
    exclusiveRoomId.value = info.value.id
    void sendExclusiveWindowClick(info.value.id, NODE_TYPE).catch(() => undefined)
    if (user.token) {
      // the claim popup that would show the bonus is not on the room screen
      const reply = await checkExclusiveBonus(info.value.id, NODE_TYPE).catch(() => undefined)
      const bonus =
        reply && isApiOk(reply) ? exclusiveBonusDialog(reply.data, info.value.id, app) : null
      if (bonus) {
        mcnUserName.value = bonus.mcnUserName
        exclusiveDialog.value = bonus.dialog
        exclusiveRoomShow.value = true
      }
    }
  }

  /** Settles once the reply is handled, successful or not. */
  async function initData(): Promise<void> {
    const round = ++loadRound
    let path: string
    try {
      path = roomPath(uuid.value, uiType.value === CARD_PACK_UI)
    } catch (failure) {
      // a uuid that names no room ("", ".", "..") sends nothing
      return failed(round, failure)
    }
    initDataLoading.value = true
    if (!isRoomReady.value) isNotFound.value = false
    try {
      const reply = await fetchRoom(path, {
        t: isShared.value ? 'shared' : '',
        open_type: openType.value,
        special_room_id: specialRoomId.value || null,
      })
      if (round !== loadRound) return
      if (!isApiOk(reply) || !isRecord(reply.data) || !isRecord(reply.data.info)) {
        return failed(round, reply)
      }
      const firstOfVisit = !isInit.value
      applyRoom(reply.data)
      if (firstOfVisit) void afterFirstLoad()
      if (!isCompanionOrCard()) void getDanmu()
      onLoaded.forEach((run) => run(path))
    } catch (failure) {
      if (round === loadRound) failed(round, failure)
    } finally {
      if (round === loadRound) initDataLoading.value = false
    }
  }

  function failed(round: number, failure: unknown): void {
    if (round !== loadRound) return
    if (!isRoomReady.value) isNotFound.value = true
    // a refusal carries its message; a rejected request carries the reply in `data`
    const message = serverMessage(failure) || (isRecord(failure) ? serverMessage(failure.data) : '')
    if (message === ROOM_CLOSED_MESSAGE) {
      setStorageSync(ROOM_LIST_STALE_KEY, true)
      backAfterClosed.start()
    }
    $report('fudais_detail_fail', { fail_msg: loadFailureText(failure) })
  }

  const isCompanionOrCard = () => uiType.value === CARD_PACK_UI && !isCompanion.value

  /** Callbacks of a successful load (first-draw benefit, load timing), given the request path. */
  const onLoaded: ((path: string) => void)[] = []

  async function registerVisit(withOpenType = true): Promise<void> {
    const id = info.value.id
    if (!id) return
    try {
      const open = openTypeOf(uiType.value, cardBox.value) ?? ''
      const reply = await sendVisit(id, withOpenType ? open : undefined)
      const key = isApiOk(reply) && isRecord(reply.data) ? reply.data.page_uuid : undefined
      if (typeof key === 'string' && key) pageUuid.value = key
    } catch {
      // the previous key stays; the order card sends what is stored
    }
  }

  async function getFudaiChouRecord(): Promise<void> {
    inAnimation.value = true
    spinEnd.start()
    try {
      const reply = await fetchDrawRecords(uuid.value)
      if (!isApiOk(reply) || !isRecord(reply.data)) return
      chouRecordList.value = recordsByTab(reply.data)
      skuOff.value = Boolean(reply.data.sku_off)
      curTab.value = 'all'
    } catch {
      // records keep what they had
    }
  }

  function clickTab(key: RecordTabKey): void {
    curTab.value = key
  }

  async function getDanmu(): Promise<void> {
    const id = info.value.id
    if (!id) return
    try {
      const reply = await fetchRoomDanmus(id)
      if (!isApiOk(reply) || !isRecord(reply.data)) return
      const list = Array.isArray(reply.data.list) ? reply.data.list : []
      const complete = isCompanion.value
        ? list.map((d) => normalizeCompanionDanmu(d, skuLevelObj.value))
        : list
      bulletsLater.start(isRecord(reply.data.setting) ? reply.data.setting : {}, complete)
    } catch {
      // no bullets this time
    }
  }

  function clearDanmus(): void {
    bulletsLater.stop()
    danmuList.value = []
  }

  function loadSkusList(): void {
    if (!leaveSkusList.value.length) return
    curSkusList.value = [...curSkusList.value, ...leaveSkusList.value]
    leaveSkusList.value = []
    heldLater.start()
  }

  async function getPayRule(): Promise<void> {
    try {
      const reply = await fetchSettingBlock<PayRuleSetting>('pay_rule')
      payRule.value = isApiOk(reply) && isRecord(reply.data?.setting) ? reply.data.setting : {}
    } catch {
      payRule.value = {}
    }
  }

  async function getCompanionRule(): Promise<void> {
    if (companionRuleLoaded) return
    companionRuleLoaded = true
    try {
      const reply = await fetchSettingBlock<{ rule_image?: string }>('play_fudai_rule')
      if (!isApiOk(reply)) throw reply
      companionRuleImage.value = reply.data?.setting?.rule_image ?? ''
    } catch {
      companionRuleLoaded = false // the next load tries again
    }
  }

  function readHistory(): void {
    if (uuid.value) void readRoomHistory(uuid.value).catch(() => undefined)
  }

  const report = (position: string, fields: Record<string, unknown> = {}): void =>
    $report('fortune_bag_room_entry', { fortune_bag_id: uuid.value, position, ...fields })

  function fVoice(): void {
    isVoice.value = !isVoice.value
    setStorageSync(DRAW_SOUNDS_OFF_KEY, isVoice.value)
    report('lottery_voice_switch')
  }

  function fTabIndex(tab: 0 | 1): void {
    tabIndex.value = tab
    report('lottery_tab_click', { tab_name: tab === 0 ? '福袋说明' : '中奖记录' })
  }

  function fShare(): void {
    isSharePopup.value = true
    report('lottery_share')
  }

  function fRules(): void {
    isRulePopup.value = true
    report('lottery_rules')
  }

  function payInfoFor(payItem: FudaiBuyOption | null, orderId: unknown) {
    return buildPayInfo({
      room: info.value,
      roomKey: uuid.value,
      pageUuid: pageUuid.value,
      payItem,
      uiType: uiType.value,
      boxMode: cardBox.value,
      fudaiItem: options.fudaiItem(),
      itemVersion: fudaiInfo.value.item_version,
      propRerollCards: Number(replyExtras.value.prop_reroll_cards ?? 0),
      orderId,
    })
  }

  return {
    /** the visit: its key and query, the visit record, the reads and reports it sends */
    visit: {
      uuid,
      specialRoomId,
      pageType,
      cardBox,
      isShared,
      pageUuid,
      applyQuery,
      registerVisit,
      readHistory,
      report,
    },
    /** the load: its flags and the latest-reply load */
    load: {
      isInit,
      isRoomReady,
      initDataLoading,
      isNotFound,
      initData,
      onLoaded,
      preloadStageAnimation,
      payRule,
      getPayRule,
    },
    /** the room as the last reply left it */
    data: { info, fudaiInfo, config, replyExtras, fudaiType, soldOut, payInfoFor },
    /** which look the screen draws */
    layout: { uiType, embedded, isCompanion, isRoomTopLayout, isGameRoomLayout, openType },
    /** the prize pool, the levels and the featured prizes */
    prizes: {
      curSkusList,
      leaveSkusList,
      isNoMore,
      loadSkusList,
      skuLevel,
      skuLevelObj,
      bannerData,
      levelModel,
    },
    /** the tabs and the draw records */
    records: {
      tabIndex,
      curTab,
      chouRecordList,
      curChouRecord,
      skuOff,
      inAnimation,
      tabs,
      getFudaiChouRecord,
      clickTab,
      fTabIndex,
    },
    /** a card pack between its neighbours */
    neighbours: { thumbList, has_prev_activity, has_next_activity, thumbSwitchIndex, swiperKey },
    /** the media strip, the card-pack strips and the trailer */
    media: {
      current1,
      current2,
      box1Autoplay,
      curVideoLink,
      currentChange1,
      currentChange2,
      box2Transition,
      box2Animationfinish,
    },
    /** the winner bullets */
    bullets: { danmuSetting, danmuList, getDanmu, clearDanmus },
    /** the header controls and the popups they open */
    popups: {
      isSharePopup,
      isRulePopup,
      showPopup,
      showGuidePopup,
      companionRuleImage,
      isVoice,
      fVoice,
      fShare,
      fRules,
    },
    /** an exclusive room's bonus */
    exclusive: { exclusiveRoomId, mcnUserName, exclusiveDialog, exclusiveRoomShow },
  }
}

const numberType = (room: FudaiRecord): number => {
  const type = Number(room.type)
  return Number.isFinite(type) ? type : 0
}

export type FudaiRoom = ReturnType<typeof useFudaiRoom>
