// The balance top-up: the settings gate, the options and each option's pay channels, and the
// confirm with its idempotency key (one operation per option and channel). A payment that
// fails closes its order, unless the pay service has closed it already.
import { computed, ref, shallowRef } from 'vue'
import { navigateBack, redirectTo, showToast, usePageTimeout } from '@/kit'
import { pageUrl } from '@/config/routes'
import {
  closeOrder,
  needsPayment,
  ORDER_CLEANUP_DONE,
  PaymentService,
  payOutcome,
  type PayConfirmRecord,
} from '@/components/payment'
import { createAction, isApiOk, isRecord, $http } from '@/services/request'
import {
  getPayChannel,
  offeredPayChannels,
  isPayChannelOn,
  type PayChannelSetting,
} from '@/services/payChannel'
import { useUserStore } from '@/store'
import {
  confirmRedpackOrder,
  getRedpackSetting,
  getRedpackSkus,
  type RedpackSkuRecord,
} from './requests'

export const BACK_AFTER_CLOSE_MS = 1500

export function useTopUp() {
  const user = useUserStore()
  const live = ref(false)
  const skus = shallowRef<RedpackSkuRecord[]>([])
  const chosen = shallowRef<RedpackSkuRecord | null>(null)
  const payType = ref('')
  /** none until the first channel record arrives: "充值" waits for it */
  const payChannel = shallowRef<PayChannelSetting | null>(null)
  const showPayType = ref(false)
  const description = shallowRef<string[]>([])
  let channelQuery = 0

  const back = usePageTimeout(() => void navigateBack().catch(() => undefined), BACK_AFTER_CLOSE_MS)

  async function load(): Promise<void> {
    payType.value = ''
    void user.getUserInfo()
    let setting: Record<string, unknown>
    try {
      const reply = await getRedpackSetting()
      if (!isApiOk(reply) || !isRecord(reply.data) || !isRecord(reply.data.setting)) return
      setting = reply.data.setting
    } catch {
      return
    }
    if (setting.is_buy_enabled !== true && setting.is_buy_enabled !== 1) {
      void redirectTo({ url: pageUrl('/pages/myRedpack/buy') }).catch(() => undefined)
      return
    }
    live.value = true
    const text = typeof setting.redpack_description === 'string' ? setting.redpack_description : ''
    description.value = text ? text.split('\n') : []
    await loadSkus()
  }

  async function loadSkus(): Promise<void> {
    try {
      const reply = await getRedpackSkus()
      if (!isApiOk(reply) || !isRecord(reply.data)) return
      skus.value = Array.isArray(reply.data.list) ? reply.data.list : []
    } catch {
      return
    }
    const first = skus.value[0]
    if (first) choose(first)
  }

  function choose(sku: RedpackSkuRecord): void {
    chosen.value = sku
    void loadChannels(sku)
  }

  async function loadChannels(sku: RedpackSkuRecord): Promise<void> {
    const query = ++channelQuery
    try {
      const result = await getPayChannel($http, sku.money_price, 'asset', sku.id)
      // an answer for an option tapped away from is not this option's
      if (query !== channelQuery) return
      payChannel.value = result.setting
      if (result.payType) payType.value = result.payType
      else if (isPayChannelOn(result.setting, 'wechat')) payType.value = 'wechat'
      else if (isPayChannelOn(result.setting, 'alipay')) payType.value = 'alipay'
    } catch {
      // the previous record and pay type stay
    }
  }

  const canPay = computed(() => payChannel.value !== null)

  // One key per top-up of an option by a channel; any refusal of the shop settles it.
  const confirm = createAction(
    (body: { sku_id: RedpackSkuRecord['id']; pay_type: string }, { headers }) =>
      confirmRedpackOrder(body, headers),
    {
      loading: '请求中',
      loadingMask: true,
      idempotency: 'redpack-order',
      settlingRefusals: 'all',
    },
  )
  /**
   * A confirmed top-up handed to the pay service: "充值" is held until the payment answers or
   * the page shows again (back from the cashier), so a tap meanwhile starts no second order.
   */
  const handedOver = ref(false)
  const holding = computed(() => confirm.busy.value || handedOver.value)
  function shown(): void {
    handedOver.value = false
  }

  function paid(): void {
    handedOver.value = false
    void user.getUserInfo()
    void showToast({ title: '充值成功', icon: 'none' })
  }

  async function paymentFailed(
    record: PayConfirmRecord,
    reason: unknown,
    closing: Promise<unknown>,
  ): Promise<void> {
    handedOver.value = false
    if (reason === ORDER_CLEANUP_DONE) return
    const reply =
      reason === undefined
        ? await closing
        : await closeOrder(record.order?.uuid).catch(() => undefined)
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
    const message = typeof data.message === 'string' && data.message ? data.message : '充值失败'
    void showToast({ title: message, icon: 'none' })
    if (data.success === true) back.start()
  }

  async function submit(type: string): Promise<void> {
    if (holding.value) return
    payType.value = type
    if (!offeredPayChannels(payChannel.value).length) {
      void showToast({ title: '未找到支付方式', icon: 'none' })
      return
    }
    const sku = chosen.value
    if (!sku) {
      void showToast({ title: '请选择充值金融', icon: 'none' })
      return
    }
    const result = await confirm.run({ sku_id: sku.id, pay_type: type })
    if (result.status !== 'done') return
    const record: PayConfirmRecord = isRecord(result.reply.data) ? result.reply.data : {}
    if (!needsPayment(record)) {
      // a top-up paid in full at once still changes the balance shown
      paid()
      return
    }
    handedOver.value = true
    PaymentService.pay({
      ...record,
      ...payOutcome(record, {
        paid,
        failed: (reason, closing) => void paymentFailed(record, reason, closing),
      }),
    })
  }

  return {
    live,
    skus,
    chosen,
    payType,
    payChannel,
    canPay,
    showPayType,
    description,
    confirming: confirm.busy,
    holding,
    shown,
    load,
    choose,
    submit,
  }
}
