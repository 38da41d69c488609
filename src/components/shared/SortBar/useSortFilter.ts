// The filter panel's choices: the price range typed or preset, the IP and the categories. They
// live with the bar, not the panel, so that a closed and reopened panel shows what was chosen.
import { computed, onMounted, ref, watch } from 'vue'
import { fetchIpCategories, fetchNormalCategories, type FilterListRecord } from './requests'
import { chosenIds, priceBound, type FilterEntry, type PricePreset } from './sortRules'

export interface SortFilter {
  category_ids: (number | string)[]
  price_range: [number, number]
}

const entriesOf = (records: FilterListRecord[]): FilterEntry[] =>
  records.map((record) => ({ ...record, flag: false }))

/** `offered`: the bar shows its filter control; a bar without one never asks for the lists. */
export function useSortFilter(offered: () => boolean) {
  const minPrice = ref('')
  const maxPrice = ref('')
  const chosePrice = ref('')
  const ipList = ref<FilterEntry[]>([{ id: '', title: '全部', flag: true }])
  const categoryList = ref<FilterEntry[]>([])
  const CategoryIds = ref<(number | string)[]>([])
  const active = computed(
    () => CategoryIds.value.length > 0 || minPrice.value !== '' || maxPrice.value !== '',
  )

  let asked = false
  async function loadChoices(): Promise<void> {
    asked = true
    const [ips, categories] = await Promise.all([fetchIpCategories(), fetchNormalCategories()])
    ipList.value = [{ id: '', title: '全部', flag: true }, ...entriesOf(ips)]
    categoryList.value = categories.length
      ? [{ id: '', title: '全部', flag: false }, ...entriesOf(categories)]
      : []
  }
  onMounted(() => {
    if (offered()) void loadChoices()
  })
  watch(offered, (on) => {
    if (on && !asked) void loadChoices()
  })

  /** A cleaned typed bound: it replaces the preset. */
  function typePrice(which: 'min' | 'max', cleaned: string): void {
    if (which === 'min') minPrice.value = cleaned
    else maxPrice.value = cleaned
    chosePrice.value = ''
  }

  function choosePreset(preset: PricePreset): void {
    minPrice.value = String(preset.minPrice)
    maxPrice.value = String(preset.maxPrice)
    chosePrice.value = preset.label
  }

  function chooseIp(chosen: FilterEntry): void {
    ipList.value = ipList.value.map((entry) => ({ ...entry, flag: entry === chosen }))
    CategoryIds.value = chosenIds(ipList.value, categoryList.value)
  }

  function chooseCategory(chosen: FilterEntry): void {
    categoryList.value = categoryList.value.map((entry) => {
      if (chosen.id === '') return { ...entry, flag: entry === chosen }
      if (entry.id === '') return { ...entry, flag: false }
      return entry === chosen ? { ...entry, flag: !entry.flag } : entry
    })
    CategoryIds.value = chosenIds(ipList.value, categoryList.value)
  }

  function reset(): void {
    ipList.value = ipList.value.map((entry) => ({ ...entry, flag: entry.id === '' }))
    categoryList.value = categoryList.value.map((entry) => ({ ...entry, flag: false }))
    CategoryIds.value = []
    minPrice.value = ''
    maxPrice.value = ''
    chosePrice.value = ''
  }

  /** The filter as the host reports it to the server. */
  function chosen(): SortFilter {
    return {
      category_ids: [...CategoryIds.value],
      price_range: [priceBound(minPrice.value), priceBound(maxPrice.value)],
    }
  }

  return {
    minPrice,
    maxPrice,
    chosePrice,
    ipList,
    categoryList,
    active,
    typePrice,
    choosePreset,
    chooseIp,
    chooseCategory,
    reset,
    chosen,
  }
}
