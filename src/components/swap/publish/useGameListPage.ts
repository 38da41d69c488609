// "请选择游戏" as a page: the picker of the type the query names, ten games at a time; types 3
// and 50 store their result and go back, type 1 opens the key page with the marked game. Called
// in the page's setup, so its hooks are the page's own.
import { ref } from 'vue'
import { navigateBack, navigateTo, onLoad } from '@/kit'
import type { TradeGameRecord } from '@/components/swap/core'
import { pageUrl } from '@/config/routes'
import { textOf } from '@/lib/coerce'
import { useGamePicker } from './useGamePicker'
import { useSignInDialog } from './useSignInDialog'

export function useGameListPage() {
  const type = ref(3)
  const productIds = ref('')
  const ready = ref(false)

  const picker = useGamePicker({
    type: () => type.value,
    productIds: () => productIds.value,
    externalCount: () => 0,
    perPage: 10,
    keyPageQuery: {},
    stored: () => void navigateBack().catch(() => undefined),
  })

  onLoad((query) => {
    type.value = Number(query.type) || 3
    productIds.value = textOf(query.product_ids)
    ready.value = true
  })

  const signedIn = useSignInDialog()

  function openGame(entry: TradeGameRecord): void {
    const productId = entry.product_id ?? entry.id
    if (productId === undefined) return
    void navigateTo({
      url: pageUrl('/pages/v2productDetail/index', { product_id: productId }),
    }).catch(() => undefined)
  }

  return {
    ready,
    picker,
    signedIn,
    openGame,
  }
}

export type GameListPage = ReturnType<typeof useGameListPage>
