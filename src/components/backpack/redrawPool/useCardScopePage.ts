// The card scope page's working: the products one redraw card may be used on, 20 a page.
import { computed, ref } from 'vue'
import { onLoad } from '@/kit'
import { usePagedList } from '@/composables/usePagedList'
import { decodeQueryValue } from '@/lib/text'
import { fetchCardScope } from '../redraw/pools'

export function useCardScopePage() {
  const cardId = ref('')
  // The fetcher reads the card id at each call, so later pages ask for the same card.
  const list = usePagedList((params) => fetchCardScope(cardId.value, params), { perPage: 20 })
  const items = computed(() =>
    list.items.value.map((item, index) => ({
      key: item.product_id ?? index,
      thumb: item.thumb,
      name: item.name,
      price: item.price,
    })),
  )
  const total = computed(() => list.total.value ?? 0)
  // True only while a load runs with rows already on show, so a first load does not count.
  const refreshing = computed(() => list.loading.value && items.value.length > 0)

  onLoad((query) => {
    // The id must be set before the refresh, whose request is built from it.
    cardId.value = decodeQueryValue(query.card_id)
    void list.refresh()
  })

  return { list, items, total, refreshing }
}

export type CardScopePage = ReturnType<typeof useCardScopePage>
