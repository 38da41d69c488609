// Game-coin orders: withdrawals of a game's currency to a role, their status words, the text
// handed to customer service, and their pages in the `payload` reply family.
import type { PagedResult, PageParams } from '@/composables/usePagedList'
import { PagedReplyError } from '@/composables/usePagedList'
import { $http, isPayloadOk, isRecord } from '@/services/request'

export interface GameCoinReceipt {
  /** empty or 0: a picture; anything else a video */
  type?: number | string | null
  thumb?: string
  url?: string
}

export interface GameCoinOrderRecord {
  uuid: string
  /** 0 being delivered, 1 delivered, 2 under appeal, 3 cancelled */
  status?: number
  created_at?: string
  platform_icon?: string
  platform_name?: string
  quantity?: number
  unit?: string
  zone_name?: string
  server_name?: string
  faction_name?: string
  consignee?: string
  notice?: string | null
  receipts?: GameCoinReceipt[]
}

interface StatusWords {
  badge: string
  contact: string
  /** the end of the text handed to customer service */
  ask: string
}

const STATUS_WORDS: Record<number, StatusWords> = {
  0: { badge: '发货中', contact: '联系客服发货', ask: '请尽快发货' },
  1: { badge: '已发货', contact: '订单有问题', ask: '订单有问题' },
  2: { badge: '申诉中', contact: '', ask: '' },
  3: { badge: '已取消', contact: '', ask: '' },
}
const NO_WORDS: StatusWords = { badge: '', contact: '', ask: '' }

export function gameCoinStatusWords(status: unknown): StatusWords {
  return STATUS_WORDS[Number(status)] ?? NO_WORDS
}

const QUANTITY = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 2 })

/** Grouped digits, at most two decimals: 12345.678 → "12,345.68". */
export function formatQuantity(quantity: unknown): string {
  const value = Number(quantity)
  return Number.isFinite(value) ? QUANTITY.format(value) : ''
}

/** What the user sends customer service about an order. */
export function gameCoinSupportText(order: GameCoinOrderRecord): string {
  return [
    order.consignee ?? '',
    '，',
    order.server_name ?? '',
    order.faction_name ?? '',
    '，',
    order.platform_name ?? '',
    '，',
    formatQuantity(order.quantity),
    order.unit ?? '',
    '，订单ID：',
    order.uuid,
    '，',
    gameCoinStatusWords(order.status).ask,
  ].join('')
}

export function isVideoReceipt(receipt: GameCoinReceipt): boolean {
  return (
    receipt.type !== undefined &&
    receipt.type !== null &&
    receipt.type !== '' &&
    Number(receipt.type) !== 0
  )
}

/** One page of game-coin orders; `has_more`, not the page's length, says whether more exist. */
export async function fetchGameCoinOrders(
  params: PageParams,
): Promise<PagedResult<GameCoinOrderRecord>> {
  const reply = await $http(`/auc/orders?page=${params.page}&per_page=${params.per_page}`, 'GET')
  if (!isPayloadOk(reply) || !isRecord(reply.payload)) throw new PagedReplyError(reply)
  const list = Array.isArray(reply.payload.data)
    ? (reply.payload.data as GameCoinOrderRecord[])
    : []
  return { list, hasMore: reply.payload.has_more === true }
}
