// The platform gift of the delivery sheet: the user's two Steam friend links (after the
// gift notice when the setting asks for it) or, through customer service, none; the gift is
// recorded with the shop and followed by its order number. Before a purchase nothing is
// recorded: the links go back to the purchasing page.
import { computed, onMounted, ref, watch } from 'vue'
import { showToast } from '@/kit'
import { giftRecord, giftRecordOrder } from '@/components/activation/requests'
import { createAction } from '@/services/request'
import type { GiftScreen } from './screens'
import type { ActivationItem } from './types'

export type GiftLinks = { git_address: string; gift_address_alternative: string }

export interface GiftWayState {
  readonly status: GiftScreen
  readonly item: ActivationItem
  /** the setting block `cdk_deliver_desc` */
  readonly texts: Record<string, unknown>
  /** the order number the host already has */
  readonly orderNo?: string | number
  /** the gift was recorded before: its order number is asked for on opening */
  readonly loadOrder: boolean
}

export interface GiftWayHooks {
  setStatus(status: 202 | 205): void
  /** before a purchase: the links for the purchasing page */
  confirm(links: GiftLinks): void
  /** the backpack is to be read again */
  refresh(): void
}

export function useGiftWay(state: GiftWayState, hooks: GiftWayHooks) {
  const links = ref({ first: '', spare: '' })
  const order = ref('')
  const progress = Number(state.item.status) === 21 ? 3 : 2
  const desc = computed(() => String(state.texts.gift_address_desc ?? '').replace(/\\n/g, '\n'))
  const noticeShown = ref(false)

  watch(
    () => state.orderNo,
    (next) => {
      if (next !== '' && next !== undefined && next !== null) order.value = String(next)
    },
    { immediate: true },
  )

  async function loadOrder(): Promise<void> {
    try {
      const reply = await giftRecordOrder(state.item.id ?? '')
      const number = reply.data?.gift_order_no
      if (typeof number === 'string' && number) order.value = number
    } catch {
      // the order number stays as it was
    }
  }
  onMounted(() => {
    if (state.loadOrder) void loadOrder()
  })

  const record = createAction(
    (given: GiftLinks) => giftRecord({ pkg_item_id: state.item.id ?? '', ...given }),
    { loading: '加载中', loadingMask: true },
  )

  /** Before a purchase the links go to the purchasing page; else the gift is recorded. */
  async function send(next: 202 | 205, given: GiftLinks): Promise<void> {
    if (state.status === 2011 || state.status === 2012) {
      hooks.confirm(given)
      return
    }
    const result = await record.run(given)
    if (result.status !== 'done') return
    hooks.setStatus(next)
    hooks.refresh()
    const number = result.reply.data?.gift_order_no
    if (typeof number === 'string' && number) order.value = number
  }

  const typedLinks = computed<GiftLinks>(() => ({
    git_address: links.value.first.trim(),
    gift_address_alternative: links.value.spare.trim(),
  }))

  function submitLinks(): void {
    const given = typedLinks.value
    if (!given.git_address || !given.gift_address_alternative) {
      void showToast({ title: '请填写好友链接', icon: 'none' })
      return
    }
    if (Number(state.texts.gift_note_enable) === 1) noticeShown.value = true
    else void send(202, given)
  }

  /** After the notice: the typed links are sent. */
  function acceptNotice(): void {
    void send(202, typedLinks.value)
  }

  /** Customer service: no links; the gift waits for the service with its order number. */
  function confirmServiceGift(): void {
    void send(205, { git_address: '', gift_address_alternative: '' })
  }

  return {
    links,
    order,
    progress,
    desc,
    noticeShown,
    submitLinks,
    acceptNotice,
    confirmServiceGift,
  }
}
