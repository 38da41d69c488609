// The bargain page's working: the share and the friends' cuts it loads, the buy at the current
// price, the share sheet and the notification prompt after it. Called in the page's setup, so
// its page hooks are the page's own.
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onShareAppMessage } from '@/kit'
import BlackMarketTipPopup from './BlackMarketTipPopup.vue'
import {
  bargainShareRecord,
  bargainView,
  marketShareUrl,
  SHARE_TITLE,
  type BargainAssistRecord,
  type BargainShareRecord,
} from './bargain'
import { fetchAssists } from './bargainRequests'
import { fetchShare } from './requests'
import { markPromptShown, notificationsAllowed, promptDue, promptTexts } from './notificationPrompt'
import { useCardSheet } from './useCardSheet'
import { pageUrl } from '@/config/routes'
import { isApiOk, isRecord } from '@/services/request'
import { $report } from '@/services/report'
import { decodeQueryValue } from '@/lib/text'
import { useAppStore } from '@/store'

export function useInviteBargainPage() {
  const app = useAppStore()
  const statusBarHeight = computed(() => Number(app.deviceInfo.top ?? 0) || 0)

  // Starts as an empty record, so everything derived from it has to cope with missing fields until
  // the share arrives.
  const cardData = shallowRef<BargainShareRecord & { product_image?: string }>({})
  const assistList = shallowRef<BargainAssistRecord[]>([])
  const assistLoaded = ref(false)
  const cardId = ref('')
  const storeProductId = ref('')
  // Tested against undefined, so a numeric id of 0 would become '0' and still count as present.
  const shareId = computed(() =>
    cardData.value.share_id === undefined ? '' : String(cardData.value.share_id),
  )
  // Needs a share with an id and a finished look-up of the cuts. A failed look-up still counts as
  // finished, while a failed share keeps this false.
  const ready = computed(() => shareId.value !== '' && assistLoaded.value)
  const view = computed(() => bargainView(cardData.value))

  async function loadShare(id: string): Promise<void> {
    try {
      const reply = await fetchShare(id)
      if (isApiOk(reply) && isRecord(reply.data)) {
        const share = reply.data as BargainShareRecord
        // The cover is copied to the top level, where the share record and the share message read
        // it; without a cover it is an empty string.
        cardData.value = { ...share, product_image: share.product?.cover ?? '' }
      }
    } catch {
      // no share: the page keeps only its background, header and title
    }
  }

  async function loadAssists(id: string): Promise<void> {
    try {
      const reply = await fetchAssists(id)
      if (isApiOk(reply) && isRecord(reply.data))
        assistList.value = Array.isArray(reply.data.list) ? reply.data.list : []
    } catch {
      // the empty list shows, with the invite button
    } finally {
      // Set on success and failure alike; otherwise a failed list would hold back `ready` for
      // good.
      assistLoaded.value = true
    }
  }

  onLoad((query) => {
    cardId.value = decodeQueryValue(query.card_id)
    storeProductId.value = decodeQueryValue(query.store_product_id)
    const id = decodeQueryValue(query.lucky_shop_share_id)
    // Each loader catches its own failure, so the joined promise does not reject and needs no
    // catch. Without a share id neither runs and `ready` stays false.
    if (id) void Promise.all([loadShare(id), loadAssists(id)])
  })

  // --- buying ----------------------------------------------------------------------------------
  const sheet = useCardSheet()

  // The product id from the page's query wins over the one in the share. If both are missing an
  // empty string is passed, and the sheet answers with its missing-product toast instead of a
  // preview.
  function buy(): void {
    sheet.buy({
      cardId: cardId.value,
      storeProductId:
        storeProductId.value || String(cardData.value.product?.store_product_id ?? ''),
      currentPrice: cardData.value.current_price,
    })
  }

  // Absent ids are passed as undefined, since `String` would turn them into the text 'undefined'.
  function openProduct(): void {
    const product = cardData.value.product ?? {}
    void navigateTo({
      url: pageUrl('/pages/v2productDetail/index', {
        newEnterPage: 'InviteBargain',
        store_id: '1',
        exchange_id: product.id === undefined ? undefined : String(product.id),
        product_id: product.product_id === undefined ? undefined : String(product.product_id),
        exchange_type: '1',
        category_id: product.category_id === undefined ? undefined : String(product.category_id),
      }),
    }).catch(() => undefined)
  }

  // --- inviting --------------------------------------------------------------------------------
  const showSharePopup = ref(false)
  // Filled by the template once the popup is mounted, and null until then, hence the optional call
  // in `onShareClose`.
  const prompt = ref<InstanceType<typeof BlackMarketTipPopup> | null>(null)
  const shareRecord = computed(() => {
    const block = app.setting.new_share
    return bargainShareRecord(
      isRecord(block) ? block : {},
      shareId.value,
      cardData.value.product_image ?? '',
    )
  })

  function invite(): void {
    showSharePopup.value = true
    $report('lucky_shop_share_click', { card_id: cardId.value })
  }

  // The due check comes first, so the notification setting is queried only when a prompt could
  // follow. The prompt is marked as shown before it opens, and users who already allow
  // notifications never reach that mark.
  async function onShareClose(): Promise<void> {
    showSharePopup.value = false
    if (!promptDue() || (await notificationsAllowed())) return
    markPromptShown()
    prompt.value?.open(promptTexts(cardData.value.promo_price))
  }

  // The function runs at the moment of sharing, so it uses the share loaded by then; without an id
  // the path leads to the market page.
  onShareAppMessage(() => ({
    title: SHARE_TITLE,
    path: shareId.value ? marketShareUrl(shareId.value) : '/pages/blackMarket/index',
    imageUrl: cardData.value.product_image ?? '',
  }))

  return {
    statusBarHeight,
    ready,
    cardData,
    view,
    openProduct,
    buy,
    assistList,
    invite,
    sheet,
    showSharePopup,
    shareRecord,
    onShareClose,
    prompt,
  }
}

export type InviteBargainPage = ReturnType<typeof useInviteBargainPage>
