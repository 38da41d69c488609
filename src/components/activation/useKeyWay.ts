// The key way of the delivery sheet: "立即查看" opens the key (101, then 102 with the keys or
// 103 when it cannot be given out now), a bundle's keys game by game, and on the apology the
// waiting welfare, swap posts whose games the user could take instead, and the hurry request.
import { computed, ref } from 'vue'
import { navigateTo, showToast } from '@/kit'
import { pageUrl } from '@/config/routes'
import { buildActivationCdkeys, type CdkRecord } from '@/components/activation/cdkeys'
import {
  claimStockoutGift,
  stockoutGift,
  tickTock,
  tradeMatches,
  viewCdk,
} from '@/components/activation/requests'
import { createAction, isRecord, serverMessage } from '@/services/request'
import { copyText } from '@/services/pageActions'
import { $report } from '@/services/report'
import type { ActivationItem } from './types'
import { failReport } from './useLiveLogin'

export type KeyRecord = Record<string, unknown>

/** A non-Steam card's bundle shows its games, each with its own keys. */
export function isBundle(
  record: KeyRecord | undefined,
  item: ActivationItem,
  nonSteam: boolean,
): boolean {
  return nonSteam && Boolean(record?.is_combo_product || item.is_combo_product)
}

export interface KeyWayState {
  readonly item: ActivationItem
  readonly nonSteam: boolean
  /** the opened key, or the one the host handed over */
  readonly record?: KeyRecord
}

export interface KeyWayHooks {
  setStatus(status: 101 | 102 | 103): void
  /** the key was opened: the sheet keeps its record */
  revealed(record: KeyRecord): void
  /** the backpack is to be read again */
  refresh(): void
}

export function useKeyWay(state: KeyWayState, hooks: KeyWayHooks) {
  const productId = () => state.item.product_id ?? ''

  const keys = computed<CdkRecord[]>(() => buildActivationCdkeys(state.record ?? {}))
  const bundle = computed(() => isBundle(state.record, state.item, state.nonSteam))
  const bundleGames = computed(() => {
    const children = state.record?.child_products
    const list = Array.isArray(children) ? children.filter(isRecord) : []
    return list
      .map((game, index) => ({ game, index }))
      .sort(
        (a, b) =>
          Number(a.game.display_order ?? 0) - Number(b.game.display_order ?? 0) ||
          a.index - b.index,
      )
      .map(({ game }) => game)
  })
  const bundleIndex = ref(0)
  const bundleKeys = computed(() =>
    buildActivationCdkeys(bundleGames.value[bundleIndex.value] ?? {}),
  )
  const head = computed(() => {
    const main = state.record?.main_product
    if (bundle.value && isRecord(main)) return { title: main.title, thumb: main.thumb }
    return { title: state.item.title, thumb: state.item.thumb }
  })
  const tip = computed(() => {
    const record = state.record ?? {}
    return (
      [record.activation_tip, record.client_activation_tip].find(
        (text) => typeof text === 'string' && text !== '',
      ) ?? '复制下方CDKEY后，前往Steam自行激活'
    )
  })

  function copyAll(): void {
    const given = state.record?.copy_all_text
    const text =
      typeof given === 'string' && given
        ? given
        : bundleGames.value
            .flatMap((game) =>
              buildActivationCdkeys(game).map(
                (key) => `${String(game.title ?? '')}：${key.copy_text};`,
              ),
            )
            .join('\n')
    if (text) void copyText(text)
  }

  async function reveal(): Promise<void> {
    hooks.setStatus(101)
    let reply
    try {
      reply = await viewCdk(state.item.id ?? '')
    } catch (failure) {
      reply =
        isRecord(failure) && isRecord(failure.data)
          ? { ...failure.data, statusCode: failure.statusCode }
          : {}
    }
    if (reply.code === 0) {
      hooks.revealed(isRecord(reply.data) ? reply.data : {})
      hooks.setStatus(102)
      hooks.refresh()
      return
    }
    hooks.setStatus(103)
    if (reply.code === 30031) void loadWelfare()
    else void showToast({ title: serverMessage(reply) || '网络错误，请下拉刷新', icon: 'none' })
    void loadMatches()
    $report('view_cdk_fail', {
      fail_msg: failReport(
        'statusCode' in reply ? reply.statusCode : 200,
        reply.code,
        reply.message,
      ),
    })
  }

  const matches = ref<Record<string, unknown>[]>([])
  async function loadMatches(): Promise<void> {
    try {
      const reply = await tradeMatches(productId())
      const list = reply.data?.list
      matches.value = Array.isArray(list) ? list.filter(isRecord) : []
    } catch {
      // no rows of games; the request layer has told the failure
    }
  }

  /** The quick swap of this game, handed the whole item. */
  async function goExchange(): Promise<void> {
    const opened = await navigateTo({
      url: pageUrl('/pages/gameExchange/quicklyExchange', { product_id: String(productId()) }),
    }).catch(() => undefined)
    opened?.eventChannel.emit('acceptDataFromOpenerPage', { data: state.item })
  }

  function openProduct(game: Record<string, unknown>): void {
    const id = game.product_id ?? game.id
    void navigateTo({
      url: pageUrl('/pages/v2productDetail/index', { product_id: String(id) }),
    }).catch(() => undefined)
  }

  const welfare = ref<Record<string, unknown>>()
  async function loadWelfare(): Promise<void> {
    try {
      const reply = await stockoutGift(productId())
      if (isRecord(reply.data)) welfare.value = reply.data
    } catch {
      // no welfare row
    }
  }
  const welfarePack = computed(() =>
    isRecord(welfare.value?.package_gift) ? welfare.value.package_gift : undefined,
  )
  const welfareShown = ref(false)
  const claim = createAction(
    () => claimStockoutGift(String(welfarePack.value?.uuid ?? ''), productId()),
    {
      onDone: () => {
        if (welfare.value) welfare.value = { ...welfare.value, has_get_package_gift: 1 }
        void loadWelfare()
      },
    },
  )
  function claimWelfare(): void {
    welfareShown.value = false
    void claim.run()
  }

  const hurry = createAction(() => tickTock(productId()), {
    onDone: () => void showToast({ title: '已收到您的催单请求，将为您加急处理', icon: 'none' }),
  })

  return {
    keys,
    bundle,
    bundleGames,
    bundleIndex,
    bundleKeys,
    head,
    tip,
    copyAll,
    reveal,
    matches,
    goExchange,
    openProduct,
    welfare,
    welfarePack,
    welfareShown,
    claimWelfare,
    hurry,
  }
}
