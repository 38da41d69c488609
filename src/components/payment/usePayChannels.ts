// An order card's pay channels: the channel setting for the priced order, each channel with
// its chosen and unchosen image, and the channel the user pays with.
import { computed, ref } from 'vue'
import { BuildConfig } from '@/config/build'
import { $http } from '@/services/request'
import { numberOf, textOf } from '@/lib/coerce'
import {
  getPayChannel,
  offeredPayChannels,
  type PayChannelEntry,
  type PayChannelSetting,
} from '@/services/payChannel'

export interface CardChannel extends PayChannelEntry {
  selectThumb?: string
  unselectThumb?: string
}

const IMAGES = `${BuildConfig.OSS_CDN}/images/v2img/`

function withThumbs(entry: PayChannelEntry): CardChannel {
  if (entry.type.includes('ali')) {
    return {
      ...entry,
      selectThumb: `${IMAGES}pay_alipay_select.png`,
      unselectThumb: `${IMAGES}pay_alipay.png`,
    }
  }
  if (entry.type.includes('wechat')) {
    return {
      ...entry,
      selectThumb: `${IMAGES}pay_wechat_select.png`,
      unselectThumb: `${IMAGES}pay_wechat.png`,
    }
  }
  return { ...entry }
}

/** What a priced order tells the channel query: its order type and goods amount (fen). */
export interface ChannelOrder {
  type?: unknown
  product_money_price?: unknown
}

export function usePayChannels() {
  const payChannel = ref<PayChannelSetting>({})
  const payObjType = ref<Record<string, CardChannel>>({})
  const payType = ref('')

  /** The switched-on channels in list order, with their images. */
  const channels = computed(() =>
    offeredPayChannels(payChannel.value).map(
      (entry) => payObjType.value[entry.type] ?? withThumbs(entry),
    ),
  )

  /**
   * Loads the channels for a priced order; `stillWanted` drops an answer that a later preview
   * has overtaken. A failed query keeps what the card had (at first: no channel at all).
   * `total` is the amount the channels are asked for: the goods amount unless the card adds more.
   * Resolves to whether the query was answered.
   */
  async function load(
    order: ChannelOrder,
    stillWanted: () => boolean,
    total: number = numberOf(order.product_money_price),
  ): Promise<boolean> {
    if (order.type === undefined || order.type === null || order.type === '') return false
    try {
      const result = await getPayChannel($http, total, textOf(order.type))
      if (!stillWanted()) return true
      payChannel.value = result.setting
      payObjType.value = Object.fromEntries(
        Object.entries(result.payObjType).map(([type, entry]) => [type, withThumbs(entry)]),
      )
      // Every preview brings the stored default back; a channel tapped on the card is not stored.
      payType.value = result.payType
      return true
    } catch {
      // the request layer has shown why
      return false
    }
  }

  return { payChannel, payObjType, payType, channels, load }
}
