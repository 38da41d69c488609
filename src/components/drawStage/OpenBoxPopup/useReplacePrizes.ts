// Replacing prizes with redraw cards once every card of the draw is face up: choose prizes, let
// the server draw a new one for each, keep the new or the old prize of each pair until the
// server's deadline, then the result again in the old order. Start, confirm and auto-confirm run
// on the draw stage's redraw requests; confirm and auto-confirm are one flight together and
// count only on a success.
import { computed, ref } from 'vue'
import { hideLoading, showLoading, showToast, usePageTimeout } from '@/kit'
import { createRerollActions } from '@/components/stageCore'
import type { RerolledSku } from '@/components/stageCore'
import { createSingleFlight, isApiOk, isRecord } from '@/services/request'
import {
  bigWinOf,
  expandSkus,
  inOldOrder,
  type PackageRecord,
  type PackageSku,
} from './packageCards'
import { fetchPackageResult } from './requests'
import type { useOpenBox } from './useOpenBox'

type OpenBox = ReturnType<typeof useOpenBox>

/** 2 the result, 4 choosing prizes, 5 keep or replace. */
export type RedrawOpStatus = 2 | 4 | 5
/** 1 not started, 2 redraw answered, 3 pairs shown, 4 settled. */
export type RedrawStatus = 1 | 2 | 3 | 4
/** The header's title picture: the logo, or the step of a redraw. */
export type HeaderTitle = 'logo' | 'redraw-choice' | 'redrawing' | 'redraw-result'

export interface RedrawPair extends RerolledSku {
  /** "sku" keeps the new prize, "old_sku" the old one */
  isReplace: 'sku' | 'old_sku'
}

export const REDRAW_LAYER_MS = 2000
export const RELOAD_LOADING_MS = 300
export const MAX_REDRAW_BADGE = 99
const PROP_CARD_TAKEN = '每个奖品仅可使用一次道具卡哦~'

/** A level-3 or level-4 prize asks before it is chosen. */
const asks = (card: PackageSku) => Number(card.level_id) === 3 || Number(card.level_id) === 4

export function redrawBadge(owned: number): string {
  return owned > MAX_REDRAW_BADGE ? `${MAX_REDRAW_BADGE}+` : String(owned)
}

/** `packageId`: the package redrawn, the result's own unless the host names another. */
export function useReplacePrizes(
  box: OpenBox,
  orderId: () => number | string | undefined,
  packageId: () => number | string | undefined = () => box.pkg.value?.id,
) {
  const actions = createRerollActions()
  const settling = createSingleFlight()
  const opStatus = ref<RedrawOpStatus>(2)
  const redrawStatus = ref<RedrawStatus>(1)
  /** indexes of the chosen cards, in card order */
  const chosen = ref<number[]>([])
  /** the card waiting for the dialog's "确定使用" */
  const asking = ref<number>()
  const pairs = ref<RedrawPair[]>([])
  const deadline = ref('')
  /** the opening plays while the server's new prizes are shown, none earning a big win */
  const layer = ref(false)

  const owned = computed(() => Math.max(0, Number(box.pkg.value?.prop_reroll_cards) || 0))
  const left = computed(() => Math.max(0, owned.value - chosen.value.length))
  const buttonShown = computed(
    () =>
      box.allUp.value &&
      !box.failed.value &&
      opStatus.value === 2 &&
      redrawStatus.value === 1 &&
      owned.value > 0,
  )

  const showPairs = usePageTimeout(() => {
    layer.value = false
    opStatus.value = 5
    redrawStatus.value = 3
  }, REDRAW_LAYER_MS)
  const endLoading = usePageTimeout(() => hideLoading(), RELOAD_LOADING_MS)

  function open(): void {
    if (!buttonShown.value) return
    chosen.value = []
    opStatus.value = 4
  }

  function rethink(): void {
    chosen.value = []
    opStatus.value = 2
  }

  function choose(index: number): void {
    chosen.value = owned.value === 1 ? [index] : [...chosen.value, index].sort((a, b) => a - b)
  }

  /** 'ask' when the card waits for the confirmation dialog. */
  function tapCard(index: number): 'ask' | 'done' {
    const card = box.cards.value[index] as PackageSku | undefined
    if (opStatus.value !== 4 || !card) return 'done'
    if (Number(card.prop_card_id) > 0) {
      void showToast({ title: PROP_CARD_TAKEN, icon: 'none' })
      return 'done'
    }
    if (chosen.value.includes(index)) {
      chosen.value = chosen.value.filter((i) => i !== index)
      return 'done'
    }
    if (owned.value > 1 && left.value === 0) return 'done'
    if (asks(card)) {
      asking.value = index
      return 'ask'
    }
    choose(index)
    return 'done'
  }

  /** The dialog's answer for the card that asked. */
  function answer(use: boolean): void {
    const index = asking.value
    asking.value = undefined
    if (!use || index === undefined || opStatus.value !== 4) return
    if (owned.value > 1 && left.value === 0) return
    choose(index)
  }

  async function start(): Promise<void> {
    if (opStatus.value !== 4) return
    const ids = chosen.value.map((i) => (box.cards.value[i] as PackageSku | undefined)?.id)
    const pkgItemIds = ids.filter((id): id is number | string => id !== undefined)
    if (pkgItemIds.length === 0) {
      void showToast({ title: '请选择需要重抽的奖品', icon: 'none' })
      return
    }
    const result = await actions.start.run({
      package_asset_id: packageId() ?? '',
      pkg_item_ids: pkgItemIds,
    })
    if (result.status !== 'done') return
    const data = result.reply.data
    const list = isRecord(data) && Array.isArray(data.rerolled_skus) ? data.rerolled_skus : []
    pairs.value = list.filter(isRecord).map((pair) => ({ ...pair, isReplace: 'sku' as const }))
    deadline.value = typeof data?.auto_confirm_at === 'string' ? data.auto_confirm_at : ''
    redrawStatus.value = 2
    // a big-win new prize plays the popup's big win instead of the opening, to its own end
    const kind = bigWinOf(pairs.value.map((pair) => (pair.sku ?? {}) as PackageSku))
    if (kind) box.playBigWin(kind)
    else layer.value = true
    showPairs.start()
  }

  function replace(target: 'sku' | 'old_sku', index: number): void {
    const pair = pairs.value[index]
    if (pair) pair.isReplace = target
  }

  /** "确认重抽结果": the new prize of every pair still showing it. */
  function confirm(): Promise<void> {
    return settle(() =>
      actions.confirm.run({
        package_asset_id: packageId() ?? '',
        rerolled_sku_ids: pairs.value
          .filter((pair) => pair.isReplace === 'sku')
          .map((pair) => pair.rerolled_sku_id)
          .filter((id): id is number | string => id !== undefined),
      }),
    )
  }

  function countdownChanged(status: string): void {
    if (status !== 'expired') return
    void settle(() => actions.autoConfirm.run({ package_asset_id: packageId() ?? '' }))
  }

  async function settle(send: () => Promise<{ status: string }>): Promise<void> {
    await settling.exclusive(async () => {
      if (opStatus.value !== 5 || redrawStatus.value !== 3) return
      if ((await send()).status !== 'done') return
      redrawStatus.value = 4
      opStatus.value = 2
      pairs.value = []
      await reloadInOrder()
    })
  }

  async function reloadInOrder(): Promise<void> {
    void showLoading({ title: '加载中', mask: true })
    endLoading.start()
    const reply = await fetchPackageResult(orderId() ?? '').catch(() => undefined)
    const result =
      reply && isApiOk(reply) && isRecord(reply.data) ? (reply.data as PackageRecord) : undefined
    if (!result || !Array.isArray(result.skus)) return
    const cards = inOldOrder(box.cards.value as PackageSku[], expandSkus(result.skus))
    box.pkg.value = { ...result, prop_card: result.prop_card ?? box.pkg.value?.prop_card }
    box.cards.value = cards
    box.faceUp.value = cards.map(() => true)
  }

  const title = computed<HeaderTitle>(() => {
    if (redrawStatus.value === 3) return 'redraw-result'
    if (redrawStatus.value === 2) return 'redrawing'
    return opStatus.value === 4 ? 'redraw-choice' : 'logo'
  })

  return {
    opStatus,
    redrawStatus,
    title,
    chosen,
    pairs,
    deadline,
    layer,
    owned,
    left,
    buttonShown,
    badge: computed(() => redrawBadge(owned.value)),
    starting: actions.start.busy,
    open,
    rethink,
    tapCard,
    answer,
    start,
    replace,
    confirm,
    countdownChanged,
  }
}

export type ReplacePrizes = ReturnType<typeof useReplacePrizes>
