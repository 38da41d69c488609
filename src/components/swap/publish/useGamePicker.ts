// One picker's working, for the popup of the publish page and the picker page: the list of
// its type with the search text, the marks under the maximum and the one-external-key rule,
// and what the confirm hands on. The marks live beside the rows, one per entry id.
import { computed, reactive, ref, watch } from 'vue'
import { getStorageSync, navigateTo, setStorageSync, showToast } from '@/kit'
import { isMarked, type TradeGameRecord } from '@/components/swap/core'
import { usePagedList } from '@/composables/usePagedList'
import { pageUrl } from '@/config/routes'
import { CHOSEN_OWN_KEY, CHOSEN_WANTED_KEY, SWAP_REMIND_DAY_KEY } from '@/config/storageKeys'
import { useUserStore } from '@/store'
import { markEntry, parseProductIds, remindDay, type MarkCounts } from './pickerMarks'
import { fetchPickerPage } from './requests'

export const WANTED_TYPE = 3
export const OWN_TYPE = 50
export const KEY_GAME_TYPE = 1

export interface PickerInput {
  type: () => number
  /** pre-chosen entry ids joined by "-" */
  productIds: () => string
  /** external keys the page already holds: a second one is refused even where it is not listed */
  externalCount: () => number
  perPage: number
  /** the key page's query: 2 from the popup */
  keyPageQuery: Record<string, number>
  /** the result of types 3 and 50 is stored */
  stored: () => void
}

export function pickerTitle(type: number): string {
  if (type === OWN_TYPE) return '选择已有的游戏'
  if (type === WANTED_TYPE) return '选择想要的游戏'
  return '选择游戏'
}

export function useGamePicker(input: PickerInput) {
  const user = useUserStore()
  const search = ref('')
  const flags = reactive(new Map<string, boolean>())
  const counts = ref<MarkCounts>({ total: 0, isExternalTotal: 0 })
  const showNotice = ref(false)
  const todayRemind = ref(false)

  const maximum = computed(() => Number(input.type()) || WANTED_TYPE)
  const preChosen = computed(() => parseProductIds(input.productIds()))

  function resetMarks(): void {
    flags.clear()
    counts.value = {
      total: preChosen.value.length,
      isExternalTotal: Math.min(1, input.externalCount()),
    }
  }

  const list = usePagedList<TradeGameRecord>(
    async (params) => {
      if (!user.token) return { list: [], total: 0 }
      if (params.page === 1) resetMarks()
      const result = await fetchPickerPage(maximum.value, params, search.value)
      for (const entry of result.list) {
        const id = String(entry.id)
        if (!preChosen.value.includes(id) || flags.has(id)) continue
        flags.set(id, true)
        if (isMarked(entry.is_external)) counts.value = { ...counts.value, isExternalTotal: 1 }
      }
      return result
    },
    { perPage: input.perPage },
  )

  /** the rows with their marks: `flag` only on entries marked since the list was opened */
  const rows = computed(() =>
    list.items.value.map((entry) => {
      const flag = flags.get(String(entry.id))
      return flag === undefined ? entry : { ...entry, flag }
    }),
  )

  // a new search text drops the marks made since the opening and starts from page 1
  watch(search, () => {
    list.edit(() => [])
    void list.refresh()
  })

  function toggle(entry: TradeGameRecord): void {
    const id = String(entry.id)
    const outcome = markEntry(entry, flags.get(id) === true, counts.value, maximum.value)
    if (outcome.kind === 'refused') return void showToast({ title: outcome.toast, icon: 'none' })
    counts.value = outcome.counts
    flags.set(id, outcome.kind === 'marked')
  }

  /** the entries handed on: every listed entry that carries a mark, in list order */
  const chosen = () => rows.value.filter((entry) => entry.flag !== undefined)

  async function confirm(): Promise<void> {
    if (!counts.value.total) return
    const type = maximum.value
    if (type === WANTED_TYPE && getStorageSync(SWAP_REMIND_DAY_KEY) !== remindDay()) {
      showNotice.value = true
      return
    }
    if (type === WANTED_TYPE || type === OWN_TYPE) {
      setStorageSync(type === WANTED_TYPE ? CHOSEN_WANTED_KEY : CHOSEN_OWN_KEY, chosen())
      input.stored()
      return
    }
    const game = rows.value.find((entry) => entry.flag === true)
    if (!game) return
    const opened = await navigateTo({
      url: pageUrl('/pages/gameExchange/addCDK', input.keyPageQuery),
    }).catch(() => undefined)
    opened?.eventChannel.emit('acceptDataFromOpenerPage', { data: [game] })
  }

  /** "我知道了" of the swap notice: the tick keeps it away for the rest of the day */
  function noticeRead(): void {
    if (todayRemind.value) setStorageSync(SWAP_REMIND_DAY_KEY, remindDay())
    showNotice.value = false
    setStorageSync(CHOSEN_WANTED_KEY, chosen())
    input.stored()
  }

  return {
    search,
    list,
    rows,
    counts,
    showNotice,
    todayRemind,
    maximum,
    toggle,
    confirm,
    noticeRead,
    resetMarks,
  }
}

export type GamePicker = ReturnType<typeof useGamePicker>
