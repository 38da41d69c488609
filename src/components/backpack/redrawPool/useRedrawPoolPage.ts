// The redraw pool page's working: the pool a query names, asked once, and its items as tiles.
import { computed, ref } from 'vue'
import { onLoad } from '@/kit'
import { decodeQueryValue } from '@/lib/text'
import { fetchRedrawPool, type RedrawPoolRecord } from '../redraw/pools'

export function useRedrawPoolPage() {
  const pool = ref<RedrawPoolRecord>({})
  // Without a pool id nothing is sent and both flags keep their starting values: loading true,
  // asked false.
  const loading = ref(true)
  const asked = ref(false)
  // The record's shape is not checked on arrival, so anything but an array counts as no items.
  const items = computed(() =>
    (Array.isArray(pool.value.items) ? pool.value.items : []).map((item, index) => ({
      key: item.id ?? index,
      thumb: item.thumb,
      name: item.name,
      price: item.price,
    })),
  )

  onLoad(async (query) => {
    const poolId = decodeQueryValue(query.pool_id)
    if (!poolId) return
    asked.value = true
    // A failed request becomes an empty record, so loading still ends and the grid has no tiles.
    pool.value = await fetchRedrawPool(poolId).catch(() => ({}))
    loading.value = false
  })

  return { pool, loading, asked, items }
}

export type RedrawPoolPage = ReturnType<typeof useRedrawPoolPage>
