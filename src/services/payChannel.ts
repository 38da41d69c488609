// The pay channels offered for an amount (`GET /setting/pay_channel`) and the channel the user
// chose last (`default_pay_channel`, written by the pay-channel sheet).
import { getStorageSync } from '@/kit'
import { isApiOk, isRecord, toTransportReply, type $http } from '@/services/request'
import { DEFAULT_PAY_CHANNEL_KEY } from '@/config/launchStorageKeys'

export interface PayChannelEntry {
  /** "wechat", "alipay", … */
  type: string
  name: string
  thumb: string
}

/**
 * The channel record: `list` of channels, and per channel a switch named after its type with
 * "_status" behind it (`wechat_status`); a channel whose switch is off is not offered.
 */
export interface PayChannelSetting {
  list?: PayChannelEntry[]
  btn_text?: string
  [field: string]: unknown
}

export interface PayChannelResult {
  setting: PayChannelSetting
  /** the stored channel when this setting still offers it, else "" */
  payType: string
  payObjType: Record<string, PayChannelEntry>
}

export function isPayChannelOn(
  setting: PayChannelSetting | null | undefined,
  type: string,
): boolean {
  return Boolean(setting?.[`${type}_status`])
}

/** The channels of the list whose switch is on, in list order. */
export function offeredPayChannels(
  setting: PayChannelSetting | null | undefined,
): PayChannelEntry[] {
  const list = Array.isArray(setting?.list) ? setting.list : []
  return list.filter((entry) => isRecord(entry) && isPayChannelOn(setting, entry.type))
}

function storedChannel(): string {
  try {
    const value = getStorageSync(DEFAULT_PAY_CHANNEL_KEY)
    return typeof value === 'string' ? value : ''
  } catch {
    return ''
  }
}

/**
 * Loads the channels for an order. Rejects when the request fails or the server refuses (the
 * request function has toasted a transport failure; a refusal arrives as `{statusCode, data}`
 * with the server's reply), so a caller's continuation never waits for ever.
 */
export async function getPayChannel(
  request: typeof $http,
  order_total: number | string,
  order_type: number | string,
  asset_id: number | string = '',
): Promise<PayChannelResult> {
  const stored = storedChannel()
  const reply = await request<{ setting?: PayChannelSetting }>('/setting/pay_channel', 'GET', {
    order_total,
    order_type,
    asset_id,
  })
  if (!isApiOk(reply)) throw toTransportReply(200, reply)
  const setting: PayChannelSetting = isRecord(reply.data?.setting) ? reply.data.setting : {}
  const payObjType: Record<string, PayChannelEntry> = {}
  for (const entry of Array.isArray(setting.list) ? setting.list : []) {
    if (isRecord(entry) && typeof entry.type === 'string') payObjType[entry.type] = entry
  }
  return { setting, payType: stored && isPayChannelOn(setting, stored) ? stored : '', payObjType }
}
