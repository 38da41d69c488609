// Selling prizes of a room's draw back to the shop: the sellable pieces are matched to the
// cards, every piece starts selected, a tap toggles one, and the sell-back sheet sells the
// selection. Sold cards leave the popup; the rest stay, unselected.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { showToast, usePageTimeout } from '@/kit'
import { isApiOk, isRecord, showRefusal } from '@/services/request'
import { assetKindOf } from '@/components/drawStage/AllSalePopup'
import { useAppStore } from '@/store'
import type { PackageRecord, PackageSku } from './packageCards'
import { answerSaleAgreement, fetchSalePieces } from './requests'
import { matchSalePieces, saleSelection, type SalePiece } from './roomUse'

export const EMPTY_TOAST_AFTER_MS = 500
export const EMPTY_TOAST_MS = 2000

interface SaleSetting {
  show_consign_sale?: unknown
  show_notion?: unknown
}

export interface RoomSaleSources {
  orderId: () => number | string
  pkg: Ref<PackageRecord | undefined>
  cards: Ref<PackageSku[]>
  faceUp: Ref<boolean[]>
  /** every card has been sold */
  onEmpty: () => void
}

export function useRoomSale(sources: RoomSaleSources) {
  const app = useAppStore()
  const alias = computed(() => app.consignSaleAlias)
  const setting = computed(() => (app.setting.consign_sale_config_new ?? {}) as SaleSetting)
  const saleMode = ref(false)
  const pieces = shallowRef<SalePiece[]>([])
  const sheetShown = ref(false)
  let loaded = false
  let loading = false

  const selection = computed(() => saleSelection(pieces.value))
  const refusal = () => `当前奖品不可${alias.value}`
  const emptyTimer = usePageTimeout(
    () => void showToast({ title: refusal(), icon: 'none', duration: EMPTY_TOAST_MS }),
    EMPTY_TOAST_AFTER_MS,
  )

  /** The sale button: 'agree' when the shop asks for the agreement first. */
  async function enter(): Promise<'agree' | 'done'> {
    const pkg = sources.pkg.value
    if (pkg?.sku_status_change) {
      void showToast({ title: '部分奖品已处理，请去仓库查看', icon: 'none' })
      return 'done'
    }
    if (setting.value.show_notion) return 'agree'
    if (!Number(pkg?.consign_total)) {
      void showToast({ title: refusal(), icon: 'none' })
      return 'done'
    }
    if (!loaded) await load()
    if (pieces.value.length) saleMode.value = true
    return 'done'
  }

  async function load(): Promise<void> {
    if (loading) return
    loading = true
    try {
      // a transport failure is told by the request layer, a refusal here
      const reply = await fetchSalePieces(sources.orderId()).catch(() => undefined)
      if (!reply) return
      if (!isApiOk(reply) || !isRecord(reply.data)) return showRefusal(reply)
      if (!Number(reply.data.consign_total)) {
        emptyTimer.start()
        return
      }
      pieces.value = matchSalePieces(
        sources.cards.value,
        Array.isArray(reply.data.list) ? reply.data.list : [],
      )
      loaded = true
    } finally {
      loading = false
    }
  }

  /** The agreement dialog's answer; the settings are read again either way. */
  async function answer(agree: boolean): Promise<void> {
    await answerSaleAgreement(agree ? 1 : 2).catch(() => undefined)
    await app.getSetting({ force: true }).catch(() => undefined)
  }

  function toggle(index: number): void {
    pieces.value = pieces.value.map((piece, i) =>
      i === index ? { ...piece, selected: !piece.selected } : piece,
    )
  }

  /** "立即" + alias. */
  function sell(): void {
    if (!Object.values(selection.value).some((n) => n > 0)) {
      void showToast({ title: '请选择奖品', icon: 'none' })
      return
    }
    sheetShown.value = true
  }

  /** The sheet sold the selection: those cards go, what is left starts unselected. */
  function sold(): void {
    sheetShown.value = false
    const gone = new Set(pieces.value.filter((p) => p.selected).map((p) => p.cardIndex))
    const left = pieces.value.filter((p) => !p.selected)
    const renumber = new Map<number, number>()
    const cards = sources.cards.value.filter((_, i) => {
      if (gone.has(i)) return false
      renumber.set(i, renumber.size)
      return true
    })
    sources.cards.value = cards
    sources.faceUp.value = sources.faceUp.value.filter((_, i) => renumber.has(i))
    pieces.value = left.map((p) => ({ ...p, cardIndex: renumber.get(p.cardIndex) ?? -1 }))
    if (!cards.length) return sources.onEmpty()
    if (!left.length) {
      saleMode.value = false
      sources.pkg.value = { ...sources.pkg.value, consign_total: 0 }
    }
  }

  return {
    alias,
    showSale: computed(() => !!setting.value.show_consign_sale),
    payoutKind: computed(() => assetKindOf(app.setting.consign_sale_translate)),
    agreementText: computed(() =>
      typeof setting.value.show_notion === 'string' && setting.value.show_notion
        ? setting.value.show_notion
        : `是否同意开通${alias.value}功能`,
    ),
    saleMode,
    pieces,
    selection,
    sheetShown,
    enter,
    answer,
    toggle,
    sell,
    sold,
    leave: () => (saleMode.value = false),
    /** the cards changed (a redraw): the pieces are asked for again */
    forget: () => (loaded = false),
    closeSheet: () => (sheetShown.value = false),
  }
}

export type RoomSale = ReturnType<typeof useRoomSale>
