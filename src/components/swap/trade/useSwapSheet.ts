// The swap sheet of an application to one of my posts, and its accept. The sheet shows the
// sides as the signed-in user sees them; what the sheet's button does once the swap is through
// (or failed) differs by screen, so the host handles those states and hands the rest here. The
// shop refuses an accept with a 200 or another status alike: either way the sheet says
// "交换失败" with the reason and the host hears the code. An accept whose reply was lost goes
// out again with its first key.
import { computed, ref, shallowRef } from 'vue'
import { acceptRespond, cancelRespond, denyRespond } from '@/components/swap/core'
import { createAction, type BusinessAnswer } from '@/services/request'
import { useUserStore } from '@/store'
import {
  sidesOf,
  swapRefusal,
  type ChoseGameInfo,
  type InboxRespond,
  type ListAction,
} from './responds'

/** accept answered: 2 done, 3 refused (with the reason in `tips`), 4 waiting on a key check */
export function useSwapSheet(options: {
  /** the shop's refusal, whichever way it came (its code, its message) */
  refused: (answer: BusinessAnswer) => void
  accepted: (action: ListAction) => void
}) {
  const user = useUserStore()
  const applyShown = ref(false)
  const applyStatus = ref(0)
  const statusCode = ref(0)
  const tips = ref('')
  const choseGameInfo = ref<ChoseGameInfo>({})
  const accepting = shallowRef<ListAction | null>(null)
  const acceptAction = createAction((id: number, context) => acceptRespond(id, context.headers), {
    loading: '处理中',
    loadingMask: true,
    idempotency: 'swap-accept',
    fingerprint: (id) => String(id),
    settlingRefusals: 'all',
  })

  function openSwapPopup(record: InboxRespond): void {
    const sides = sidesOf(record, user.userInfo?.id)
    choseGameInfo.value = {
      dataList: sides?.mine ?? [],
      offers: sides?.theirs ?? [],
      user: sides?.other ?? null,
    }
    if (applyStatus.value !== 3) tips.value = ''
    applyShown.value = true
  }

  /** The row's accept: the sheet opens to be confirmed. */
  function startAccept(action: ListAction): void {
    accepting.value = action
    applyStatus.value = 0
    openSwapPopup(action.m)
  }

  /** The sheet's confirm before the swap is answered: sends the accept once. */
  async function accept(): Promise<void> {
    const action = accepting.value
    if (applyStatus.value !== 0 || !action) return
    const result = await acceptAction.run(action.m.id)
    const refusal = swapRefusal(result)
    if (refusal) {
      tips.value = refusal.message
      applyStatus.value = 3
      options.refused(refusal)
      return
    }
    if (result.status !== 'done') return
    if (result.reply.data?.status === 1) {
      tips.value = '交换含外部CDKEY，待确认CDKEY真伪'
      applyStatus.value = 4
    } else {
      tips.value = ''
      applyStatus.value = 2
    }
    options.accepted(action)
  }

  /** what the sheet shows, bound as a whole next to its `show` */
  const popupProps = computed(() => ({
    applyStatus: applyStatus.value,
    statusCode: statusCode.value,
    tips: tips.value,
    choseGameInfo: choseGameInfo.value,
    userInfo: user.userInfo,
  }))

  return {
    applyShown,
    applyStatus,
    statusCode,
    tips,
    choseGameInfo,
    popupProps,
    openSwapPopup,
    startAccept,
    accept,
  }
}

/**
 * The reject or the cancel of an application, as every list of them sends it: keyed by the
 * application, so a retry after a lost reply is the same act and not a second one.
 */
export function createRespondAction(
  kind: 'deny' | 'cancel',
  mask: { loading?: string; loadingMask?: boolean } = {},
) {
  const send = kind === 'deny' ? denyRespond : cancelRespond
  return createAction((id: number, context) => send(id, context.headers), {
    ...mask,
    idempotency: `swap-${kind}`,
    fingerprint: (id) => String(id),
    settlingRefusals: 'all',
  })
}
