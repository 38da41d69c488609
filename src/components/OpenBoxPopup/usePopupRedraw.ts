// Replacing prizes with redraw cards, once per popup, when every card is up: the user picks
// prizes (a big one asks first), the server draws a new prize for each, and until its deadline
// the user keeps the new or the old one of each pair. Start, confirm and auto-confirm run one
// at a time and move on only when the server accepted them.
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/kit'
import { createRerollActions } from '@/services/drawStage/requests'
import { bigWinOf, type PackageSku } from './packageCards'
import type { OpenBox } from './useOpenBox'
import type { RedrawPair, ReplaceSide } from './RedrawList.vue'

const asksFirst = (card: PackageSku) => [3, 4].includes(Number(card.level_id))

export function usePopupRedraw(box: OpenBox, packageId: () => number | string | undefined) {
  const actions = createRerollActions()
  /** 1 not started, 2 answered, 3 pairs shown, 4 settled */
  const redrawStatus = ref<1 | 2 | 3 | 4>(1)
  const choosing = ref(false)
  const showingPairs = ref(false)
  const chosen = ref<number[]>([])
  const pairs = shallowRef<RedrawPair[]>([])
  const deadline = ref('')
  let asking: number | undefined

  const owned = computed(() => Math.max(0, Number(box.pkg.value?.prop_reroll_cards) || 0))
  const chosenCount = computed(() =>
    chosen.value.reduce((sum, i) => sum + (Number(box.cards.value[i]?.selectNum) || 1), 0),
  )
  const left = computed(() => Math.max(0, owned.value - chosenCount.value))
  const offered = computed(
    () =>
      box.opStatus.value === 2 &&
      owned.value > 0 &&
      redrawStatus.value === 1 &&
      !choosing.value &&
      box.layer.value === 'none',
  )
  const busy = computed(
    () => actions.start.busy.value || actions.confirm.busy.value || actions.autoConfirm.busy.value,
  )

  function open(): void {
    choosing.value = true
    chosen.value = []
  }

  /** "再想想": back to the result. */
  function back(): void {
    choosing.value = false
    chosen.value = []
  }

  function choose(index: number): void {
    chosen.value = owned.value === 1 ? [index] : [...chosen.value, index].sort((a, b) => a - b)
  }

  /** A tap while choosing; 'ask' when the prize needs the confirmation first. */
  function tapCard(index: number): 'ask' | 'done' {
    const card = box.cards.value[index]
    if (!card) return 'done'
    if (Number(card.prop_card_id) > 0) {
      void showToast({ title: '每个奖品仅可使用一次道具卡哦~', icon: 'none' })
      return 'done'
    }
    if (chosen.value.includes(index)) {
      chosen.value = chosen.value.filter((i) => i !== index)
      return 'done'
    }
    if (owned.value > 1 && chosenCount.value >= owned.value) return 'done'
    if (asksFirst(card)) {
      asking = index
      return 'ask'
    }
    choose(index)
    return 'done'
  }

  /** "确定使用" of the confirmation. */
  function confirmAsked(): void {
    if (asking !== undefined) choose(asking)
    asking = undefined
  }

  /** "立即重抽". */
  async function redraw(): Promise<void> {
    if (!chosen.value.length) {
      void showToast({ title: '请选择需要重抽的奖品', icon: 'none' })
      return
    }
    const ids = chosen.value.map((i) => box.cards.value[i]?.id).filter((id) => id !== undefined)
    const result = await actions.start.run({
      package_asset_id: packageId() ?? '',
      pkg_item_ids: ids as (number | string)[],
    })
    if (result.status !== 'done') return
    const data = result.reply.data ?? {}
    pairs.value = (data.rerolled_skus ?? []).map((pair) => ({
      pkg_item_id: pair.pkg_item_id,
      rerolled_sku_id: pair.rerolled_sku_id,
      old_sku: pair.old_sku as PackageSku,
      sku: pair.sku as PackageSku,
      isReplace: 'sku',
    }))
    deadline.value = data.auto_confirm_at ?? ''
    redrawStatus.value = 2
    box.flash(bigWinOf(pairs.value.map((pair) => pair.sku ?? {})), () => {
      choosing.value = false
      showingPairs.value = true
      redrawStatus.value = 3
    })
  }

  function replace(target: ReplaceSide, index: number): void {
    pairs.value = pairs.value.map((pair, i) =>
      i === index ? { ...pair, isReplace: target } : pair,
    )
  }

  function settle(): void {
    redrawStatus.value = 4
    showingPairs.value = false
    box.reloadKept()
  }

  /** "确认重抽结果": the new prizes of the pairs that keep them. */
  async function confirm(): Promise<void> {
    if (redrawStatus.value !== 3) return
    const result = await actions.confirm.run({
      package_asset_id: packageId() ?? '',
      rerolled_sku_ids: pairs.value
        .filter((pair) => pair.isReplace === 'sku')
        .map((pair) => pair.rerolled_sku_id)
        .filter((id): id is number | string => id !== undefined),
    })
    if (result.status === 'done') settle()
  }

  /** The countdown to the deadline: at its end the server settles every pair. */
  async function countdownChanged(status: string): Promise<void> {
    if (status !== 'expired' || redrawStatus.value !== 3) return
    const result = await actions.autoConfirm.run({ package_asset_id: packageId() ?? '' })
    if (result.status === 'done' && redrawStatus.value === 3) settle()
  }

  return {
    redrawStatus,
    choosing,
    showingPairs,
    chosen,
    pairs,
    deadline,
    owned,
    left,
    offered,
    busy,
    open,
    back,
    tapCard,
    confirmAsked,
    redraw,
    replace,
    confirm,
    countdownChanged,
  }
}

export type PopupRedraw = ReturnType<typeof usePopupRedraw>
