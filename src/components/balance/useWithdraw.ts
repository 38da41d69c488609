// The withdrawal page's state: the offered gateways, the saved bank account, the form and its
// checks, and the request, keyed so that a lost reply never withdraws twice.
import { computed, reactive, ref } from 'vue'
import { redirectTo, showToast } from '@/kit'
import { pageUrl } from '@/config/routes'
import { createAction, createIdempotencyKeeper, isApiOk, isRecord } from '@/services/request'
import { useUserStore } from '@/store'
import { getWithdrawBank, getWithdrawSetting, submitWithdraw } from './requests'
import {
  amountFen,
  checkWithdraw,
  emptyWithdrawForm,
  isGateway,
  withdrawBody,
  type WithdrawBody,
  type WithdrawGateway,
} from './withdraw'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

const WITHDRAW_SCOPE = 'withdraw'

export function useWithdraw(refundAlias: () => string) {
  const user = useUserStore()
  const gateways = ref<WithdrawGateway[]>([])
  const userGroupId = ref<unknown>(undefined)
  const form = reactive(emptyWithdrawForm())
  const pending = ref<{ fen: number } | null>(null)

  async function load(): Promise<void> {
    void loadSetting()
    void loadBank()
  }
  async function loadSetting(): Promise<void> {
    try {
      const reply = await getWithdrawSetting()
      if (!isApiOk(reply)) return
      const setting = isRecord(reply.data) && isRecord(reply.data.setting) ? reply.data.setting : {}
      const offered = Array.isArray(setting.withdraw_gateway) ? setting.withdraw_gateway : []
      gateways.value = offered.filter(isGateway)
      userGroupId.value = setting.user_group_id
      if (gateways.value[0]) form.withdraw_type = gateways.value[0]
    } catch {
      // no gateway offered: the form keeps the automatic WeChat one
    }
  }
  async function loadBank(): Promise<void> {
    try {
      const reply = await getWithdrawBank()
      const record = isApiOk(reply) && isRecord(reply.data) ? reply.data.record : undefined
      if (!isRecord(record)) return
      form.bank_account_number = text(record.bank_account_number)
      form.bank_account_name = text(record.bank_account_name)
      form.bank_name = text(record.bank_name)
    } catch {
      // the bank inputs stay empty
    }
  }

  /** "提交": the checks, then the confirm dialog's figures; false when a check toasted. */
  function check(): boolean {
    if (send.busy.value) return false
    const balance = Number(user.userInfo?.redpack) || 0
    let result = checkWithdraw(form, balance, refundAlias())
    // A withdrawal sent and never answered may have been made, and the balance shown is then
    // already the lower one: the shop, which answers it from its first reply, decides.
    const fen = amountFen(form.value)
    if (!result.ok && fen !== null && fen > 0 && keys.unanswered(withdrawBody(form, fen)))
      result = checkWithdraw(form, Math.max(balance, fen), refundAlias())
    if (!result.ok) {
      void showToast({ title: result.toast, icon: 'none' })
      pending.value = null
      return false
    }
    pending.value = { fen: result.fen }
    return true
  }

  // One key per withdrawal (the body: gateway, amount and account); any refusal of the shop
  // settles it. The action stays busy until the records page has taken the page's place.
  const rule = { settlingRefusals: 'all' } as const
  const keys = createIdempotencyKeeper(WITHDRAW_SCOPE, rule)
  const send = createAction((body: WithdrawBody, { headers }) => submitWithdraw(body, headers), {
    loading: '提交中',
    loadingMask: true,
    idempotency: WITHDRAW_SCOPE,
    ...rule,
    onDone: () =>
      redirectTo({ url: pageUrl('/pages/myRedpack/withdrawList') }).catch(() => undefined),
  })

  async function confirm(): Promise<void> {
    const amount = pending.value
    if (!amount) return
    await send.run(withdrawBody(form, amount.fen))
  }

  return {
    gateways,
    userGroupId,
    form,
    pending: computed(() => pending.value),
    sending: send.busy,
    load,
    check,
    confirm,
  }
}
