// The shop product page's page-owned working around useProductDetail: the query it loads, the
// header's fade and share, the presale notice and subscription, the phone binding and the
// account merge. Called in the page's setup, so its page hooks are the page's own.
import { computed, ref, shallowRef, watch } from 'vue'
import { storeToRefs } from 'pinia'
import {
  getSystemInfoSync,
  onLoad,
  onPageScroll,
  onShow,
  previewImage,
  showModal,
  showToast,
  whenIdle,
} from '@/kit'
import type GroupPriceCheck from './GroupPriceCheck.vue'
import { loadPageRender } from './afterFirstScreen'
import { chipSkusOf, footerAreaOf } from './records'
import { productShareRecord } from './share'
import { subscribePresell } from './requests'
import { useProductDetail } from './useProductDetail'
import { bindPhone, type MergeStatus, type PhoneCodePayload } from '@/services/auth'
import { usePageShare } from '@/services/behaviours'
import { $subscribeMessage } from '@/services/subscribeMessage'
import { acceptReply, isRecord } from '@/services/request'
import { numberOf, textOf } from '@/lib/coerce'
import { formatDate } from '@/lib/time'
import { decodeQueryValue } from '@/lib/text'
import { useLaterMount } from '@/composables/useLaterMount'
import { useAppStore, useUserStore } from '@/store'

export function useProductDetailPage() {
  const app = useAppStore()
  const user = useUserStore()
  const { goodsAlias, exchangeAlias, activity_seckill_alias: seckillAlias } = storeToRefs(app)

  const groupCheck = shallowRef<InstanceType<typeof GroupPriceCheck> | null>(null)
  const page = useProductDetail({ afterLoad: () => void groupCheck.value?.initOrder() })
  const { product, loaded, currentSku, query } = page
  // What the first screen does not show: the SKU sheet, mounted at the idle moment after the
  // product has come (or at its first opening), when the description's code starts to load;
  // the description under the price and title, drawn at the idle moment after that code has
  // come (its pictures even if it failed); the account-merge dialog, at idle or when a binding
  // meets another account.
  const restDrawn = ref(false)
  const skuSheet = useLaterMount<unknown>({ atIdle: false })
  const mergeDialog = useLaterMount<{ open(): void }>()
  watch(loaded, (up) => {
    if (up)
      void whenIdle()
        .then(() => {
          skuSheet.mount()
          return loadPageRender()
        })
        .catch(() => undefined)
        .then(() => whenIdle())
        .then(() => (restDrawn.value = true))
  })
  watch(page.skusVisible, (shown) => shown && skuSheet.mount())

  const sale = computed(() => product.value.seckill)
  const firstSku = computed(() => product.value.skus?.[0])
  const footer = computed(() => footerAreaOf(product.value, page.exchangeMode.value))
  const chipSkus = computed(() => chipSkusOf(product.value))
  const chipMore = ref(false)
  const shownChipSkus = computed(() =>
    chipMore.value ? chipSkus.value : chipSkus.value.slice(0, 2),
  )
  const chipOffered = computed(
    () => numberOf(product.value.cover_chip_status) === 1 && !!product.value.cover_chip?.chip,
  )
  const presell = computed(() => numberOf(product.value.is_presell) === 1)
  const images = computed(() =>
    (product.value.ext?.images ?? []).map((image) => textOf(image.path_full)),
  )
  const bodyPage = computed(() => {
    const record = product.value.ext?.page
    const modules = isRecord(record) && Array.isArray(record.modules) ? record.modules : []
    const style = isRecord(record) && isRecord(record.style) ? record.style : {}
    return modules.length || Object.keys(style).length ? record : undefined
  })
  const seckillButtonText = computed(() =>
    page.curType.value === 'working'
      ? textOf(sale.value?.btn_text) || `立即${seckillAlias.value}`
      : '立即购买',
  )

  const shareRecord = computed(() =>
    productShareRecord(
      product.value,
      app.setting.new_share,
      textOf(user.userInfo.name),
      app.deviceInfo.platform,
    ),
  )
  usePageShare(shareRecord)
  /** what the header's share sheet offers: the product as the page shares it */
  const shareInfo = computed(() => {
    const config = page.base.getShareConfig(false, shareRecord.value)
    return {
      title: config.title,
      summary: textOf(product.value.title),
      imageUrl: config.imageUrl,
      href: config.app_url,
      pathUrl: config.path,
    }
  })

  // The header fades in over the picture; past 350 px the title is the product's.
  const system = getSystemInfoSync()
  const fadeSpan = Math.max(
    1,
    (system.windowHeight -
      1.088 * system.windowWidth -
      (system.safeAreaInsets?.bottom ?? 0) -
      Number(app.deviceInfo.headerHeight ?? 0)) /
      2,
  )
  const headerOpacity = ref(0)
  const isShowTitle = ref(false)
  const headerTitle = computed(() =>
    isShowTitle.value ? textOf(product.value.title) : `${goodsAlias.value}详情`,
  )
  onPageScroll(({ scrollTop }) => {
    headerOpacity.value = Math.min(1, scrollTop / fadeSpan)
    isShowTitle.value = scrollTop > 350
  })

  onLoad((q) => {
    query.uuid = decodeQueryValue(q.uuid)
    query.mode = decodeQueryValue(q.mode)
    query.seckillId = decodeQueryValue(q.seckillId)
    void page.initData()
  })
  let shownOnce = false
  onShow(() => {
    void page.refreshChips()
    // the first show follows the load itself
    if (shownOnce && loaded.value) void page.initData()
    shownOnce = true
  })

  function previewDescription(src: string): void {
    void previewImage({ urls: [src], current: 0 }).catch(() => undefined)
  }

  function showPresellTips(): void {
    void showModal({
      title: `${goodsAlias.value}预售中`,
      content: `此${goodsAlias.value}将在开售后开放购买`,
      showCancel: false,
    })
  }

  async function handleAddSaleNotify(): Promise<void> {
    const ids = app.setting.miniapp_subscribe_ids
    const template = isRecord(ids) ? textOf(ids.presell_start) : ''
    try {
      await $subscribeMessage.subscribeMessage(template)
    } catch {
      return // not granted: nothing to send
    }
    const reply = await subscribePresell(query.uuid).catch(() => undefined)
    if (reply && acceptReply(reply)) product.value = { ...product.value, is_subscribed: 1 }
  }

  async function onPhone(payload: PhoneCodePayload): Promise<void> {
    const outcome = await bindPhone(payload)
    if (outcome === 'conflict') mergeDialog.use((dialog) => dialog.open())
    if (outcome !== 'bound') return
    await user.getUserInfo()
    void showToast({ title: '手机号绑定成功~', icon: 'none' })
    page.isShowPhonePopup.value = false
  }

  function onMerged(status: MergeStatus, accepted: boolean): void {
    if (!accepted || status !== 1) return
    page.isShowPhonePopup.value = false
    void page.base.toLoginPage()
  }

  const presellStart = computed(() =>
    product.value.presell_date ? formatDate(product.value.presell_date, 'MM-dd hh:mm') : '',
  )
  const presellDay = computed(() =>
    product.value.presell_date ? formatDate(product.value.presell_date, 'yyyy-MM-dd') : '',
  )

  return {
    headerTitle,
    headerOpacity,
    shareInfo,
    loaded,
    product,
    sale,
    page,
    seckillAlias,
    firstSku,
    exchangeAlias,
    currentSku,
    presell,
    presellStart,
    handleAddSaleNotify,
    presellDay,
    chipOffered,
    shownChipSkus,
    chipSkus,
    chipMore,
    goodsAlias,
    bodyPage,
    images,
    previewDescription,
    footer,
    query,
    showPresellTips,
    seckillButtonText,
    onPhone,
    onMerged,
    groupCheck,
    mergeDialog,
    restDrawn,
    skuSheet,
  }
}

export type ProductDetailPage = ReturnType<typeof useProductDetailPage>
