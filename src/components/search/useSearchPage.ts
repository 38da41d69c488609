// The search page's page-owned working around useSearch: the hot words, the result area's
// height and its scroll to the next page, the overview's blocks, the field's focus on load and
// the clear-history dialog. Called in the page's setup, so its page hooks are the page's own.
import { computed, nextTick, shallowRef } from 'vue'
import { onLoad } from '@/kit'
import type { ContentDialogExposed, ModalOperation } from '@/components/shared/contentDialog'
import { OVERVIEW_KINDS, useSearch } from './useSearch'
import { rpx } from '@/services/safeStyle'
import { decodeQueryValue } from '@/lib/text'
import { useAppStore } from '@/store'

interface HotWord {
  value: string
  cover?: string
  is_hot?: unknown
}

export function useSearchPage() {
  const app = useAppStore()
  const field = shallowRef<HTMLInputElement | null>(null)
  const area = shallowRef<HTMLElement | null>(null)
  const clearDialog = shallowRef<ContentDialogExposed | null>(null)

  const s = useSearch({
    scrollTop: () => area.value?.scrollTo({ top: 0 }),
    focus: () => field.value?.focus(),
  })

  const hotWords = computed<HotWord[]>(() => {
    const words = app.setting.hot_words
    return Array.isArray(words) ? words.filter((word) => word && word.value) : []
  })
  /** the first three words that have a cover show it */
  const coveredWords = computed(() => new Set(hotWords.value.filter((w) => w.cover).slice(0, 3)))

  const headerHeight = computed(() => app.deviceInfo.headerHeight ?? 0)
  const areaHeight = computed(() => `calc(100vh - ${headerHeight.value}px - ${rpx(86)})`)
  const blocks = computed(() =>
    OVERVIEW_KINDS.map((kind) => ({ kind, ...s.overview.value[kind] })).filter(
      (block) => block.list.length > 0,
    ),
  )
  const kindTitle = computed(() => `搜索"${s.listWord.value}"`)

  onLoad((query) => {
    s.preInputVal.value = decodeQueryValue(query.preInputVal)
    void nextTick(() => field.value?.focus())
  })

  function onScroll(): void {
    const element = area.value
    if (!element) return
    const threshold = (100 * element.clientWidth) / 750
    if (element.scrollHeight - element.scrollTop - element.clientHeight <= threshold) s.loadMore()
  }

  function askClear(): void {
    clearDialog.value?.setContent('取消', '确定')
  }

  function answerClear(kind: ModalOperation): void {
    clearDialog.value?.setType('', false)
    if (kind === 'submit') s.clearHistory()
  }

  const loaded = computed(() => s.finishedLoads.value > 0)

  return {
    s,
    askClear,
    hotWords,
    coveredWords,
    areaHeight,
    onScroll,
    loaded,
    blocks,
    kindTitle,
    answerClear,
    field,
    area,
    clearDialog,
  }
}

export type SearchPage = ReturnType<typeof useSearchPage>
