// The game-coin orders' working: 20 a page while the server says more exist, the skeleton
// until the first reply, and a pull that starts again from the top.
import { computed, onMounted, ref } from 'vue'
import { pageScrollTo } from '@/kit'
import { usePagedList } from '@/composables/usePagedList'
import { fetchGameCoinOrders } from './gameCoin'

export function useGameCoinOrdersPage() {
  const list = usePagedList(fetchGameCoinOrders, { perPage: 20 })
  const skeleton = ref(true)
  const refreshing = computed(() => list.loading.value && list.items.value.length > 0)

  async function load(next: () => Promise<void>): Promise<void> {
    await next()
    skeleton.value = false
  }

  function refresh(): void {
    void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined)
    void load(list.refresh)
  }

  onMounted(() => void load(list.refresh))

  return { list, skeleton, refreshing, load, refresh }
}

export type GameCoinOrdersPage = ReturnType<typeof useGameCoinOrdersPage>
