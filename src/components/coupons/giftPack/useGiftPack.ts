// The gift pack page: the pack and the user's limit, the claim of all of it (or the exchange
// of the code it was opened with), and the reload rule of its countdown. Loads, claims and
// exchanges report what happened; a failure is reported by its reply's code and message only.
import { computed, ref, shallowRef } from 'vue'
import { showToast, usePageTimeout } from '@/kit'
import {
  buildGiftRows,
  CLAIM_FAILED_STATUS,
  createCodeRedeem,
  type GiftEntryRecord,
} from '@/components/marketing'
import { createAction, isApiOk, isRecord } from '@/services/request'
import { $report } from '@/services/report'
import { useAppStore, useUserStore } from '@/store'
import { claimGiftPack, fetchGiftPack, giftPackPath } from './requests'
import {
  failReason,
  giftPackBar,
  type GiftPackRecord,
  type GiftPackUserLimit,
} from './giftPackRules'

/** The reload after a claim settles. */
export const CLAIM_RELOAD_MS = 1000
/** Countdown changes that each reload before the pause. */
export const COUNTDOWN_RELOADS = 9
/** The pause after which countdown changes reload again. */
export const COUNTDOWN_PAUSE_MS = 30_000

const toast = (title: string): void => void showToast({ title, icon: 'none' })

export function useGiftPack(options: { onLoaded?: (path: string) => void } = {}) {
  const app = useAppStore()
  const user = useUserStore()
  const uuid = ref('')
  const code = ref('')
  const isQC = ref(false)
  const info = shallowRef<GiftPackRecord>({})
  const limit = shallowRef<GiftPackUserLimit>({})
  const skeleton = ref(true)
  const codeSuccess = ref(false)
  const loginFlag = ref(true)

  const tiles = computed<GiftEntryRecord[]>(() => buildGiftRows(info.value, app))
  const bar = computed(() =>
    giftPackBar({
      signedIn: Boolean(user.token),
      loginFlag: loginFlag.value,
      code: code.value,
      codeSuccess: codeSuccess.value,
      info: info.value,
      limit: limit.value,
    }),
  )

  /** the pack never came: the page shows the failure and the way to ask again */
  const failed = ref(false)
  let everLoaded = false

  /** Whatever the outcome the skeleton goes; a load after a sign-in lets the bar show again. */
  async function load(afterSignIn = false): Promise<void> {
    try {
      const reply = await fetchGiftPack(uuid.value)
      if (isApiOk(reply) && isRecord(reply.data)) {
        if (isRecord(reply.data.info)) info.value = reply.data.info
        if (isRecord(reply.data.user_limit)) limit.value = reply.data.user_limit
        options.onLoaded?.(giftPackPath(uuid.value))
        everLoaded = true
      }
    } catch {
      // the request layer has told the user; what was shown stays
    } finally {
      // a later failure keeps the pack shown; only a pack never loaded is a failed page
      failed.value = !everLoaded
      skeleton.value = false
      if (afterSignIn) loginFlag.value = true
    }
  }

  /** from the claim's tap until the pack is loaded again: a tap between is no second claim */
  const claimHeld = ref(false)
  const reload = usePageTimeout(async () => {
    await load()
    claimHeld.value = false
  }, CLAIM_RELOAD_MS)

  // One claim of the whole pack, keyed by the pack: a retry after a lost reply is answered
  // with the claim the shop already made. Every answer of the shop settles it.
  const claiming = createAction(
    (packUuid: string, { headers }) => claimGiftPack(packUuid, headers),
    {
      fallbackMessage: '领取失败',
      idempotency: 'gift-pack',
      fingerprint: (packUuid) => ({ pack: packUuid }),
      settlingRefusals: 'all',
    },
  )

  async function claim(): Promise<void> {
    if (claimHeld.value) return
    claimHeld.value = true
    const result = await claiming.run(uuid.value)
    if (result.status === 'busy') return
    if (result.status === 'done') {
      toast('领取成功')
      $report('coupon_receive_success', { coupon_id: uuid.value, type: 'all_receive' })
    } else {
      const failure = result.status === 'refused' ? result.reply : result.failure
      $report('coupon_receive_fail', {
        coupon_id: uuid.value,
        type: 'all_receive',
        fail_reason: failReason(failure),
      })
    }
    reload.start()
  }

  const redeeming = createCodeRedeem({ fallbackMessage: '兑换失败' })

  async function redeem(): Promise<void> {
    const result = await redeeming.run(code.value)
    if (result.status === 'busy') return
    const fields = { coupon_id: code.value, type: 'useCode' }
    if (result.status !== 'done')
      return $report('coupon_receive_fail', {
        ...fields,
        fail_reason: failReason(result.status === 'refused' ? result.reply : result.failure),
      })
    // a use answered "failed" took nothing: the user may try again, and it is reported so
    if (result.reply.data?.status === CLAIM_FAILED_STATUS) {
      toast('兑换失败')
      return $report('coupon_receive_fail', { ...fields, fail_reason: failReason(result.reply) })
    }
    codeSuccess.value = true
    toast('兑换成功')
    $report('coupon_receive_success', fields)
  }

  /** "全部领取" with a token: the code of the query, else the pack for an eligible user. */
  function claimAll(): void {
    $report('all_receive_click')
    if (code.value) return void redeem()
    if (limit.value.user_limit_check) void claim()
  }

  // Countdown changes reload the pack, but no more than nine in a row: then they rest for
  // 30 s, so a countdown that keeps changing cannot keep the server busy.
  let changeNum = 0
  const pause = usePageTimeout(() => (changeNum = 0), COUNTDOWN_PAUSE_MS)
  function onCountdownChange(): void {
    changeNum += 1
    if (changeNum <= COUNTDOWN_RELOADS) return void load()
    if (!pause.pending.value) pause.start()
  }

  return {
    uuid,
    code,
    isQC,
    info,
    limit,
    skeleton,
    failed,
    codeSuccess,
    loginFlag,
    claimHeld,
    tiles,
    bar,
    load,
    claimAll,
    onCountdownChange,
  }
}
