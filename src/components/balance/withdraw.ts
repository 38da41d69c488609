// The withdrawal form: the gateways and their labels, the amount read straight into whole fen
// (at most two decimals; a negative or finer amount is refused as malformed), the checks in
// their order, and the body, which carries only the chosen gateway's account fields.

export type WithdrawGateway = 'wechat_pay_auto' | 'wechat_pay' | 'alipay' | 'bank'

export const GATEWAYS: readonly WithdrawGateway[] = [
  'wechat_pay_auto',
  'wechat_pay',
  'alipay',
  'bank',
]

export function gatewayLabel(key: WithdrawGateway, refundAlias: string): string {
  return {
    wechat_pay_auto: `微信自动${refundAlias}`,
    wechat_pay: '微信转账',
    alipay: '支付宝',
    bank: '银行转账',
  }[key]
}

const RECORD_LABELS: Readonly<Record<string, string>> = {
  wechat_pay_auto: '微信零钱',
  wechat_pay: '微信转账',
  alipay: '支付宝',
  bank: '银行卡',
}

/** The records page's label of a gateway; "" for a key outside the four. */
export const recordGatewayLabel = (key: unknown): string =>
  typeof key === 'string' ? (RECORD_LABELS[key] ?? '') : ''

export const isGateway = (key: unknown): key is WithdrawGateway =>
  GATEWAYS.includes(key as WithdrawGateway)

export const asksForQr = (gateway: WithdrawGateway) =>
  gateway === 'wechat_pay' || gateway === 'alipay'

export interface WithdrawForm {
  withdraw_type: WithdrawGateway
  value: string
  account_qrcode: string
  bank_account_number: string
  bank_account_name: string
  bank_name: string
}

export interface WithdrawBody {
  withdraw_type: WithdrawGateway
  /** fen */
  value: number
  account_qrcode?: string
  bank_account_number?: string
  bank_account_name?: string
  bank_name?: string
}

export const emptyWithdrawForm = (): WithdrawForm => ({
  withdraw_type: 'wechat_pay_auto',
  value: '',
  account_qrcode: '',
  bank_account_number: '',
  bank_account_name: '',
  bank_name: '',
})

const AMOUNT = /^\s*(\d+)(?:\.(\d{0,2}))?\s*$/

/** The typed yuan as whole fen; null when it is not a plain amount of at most two decimals. */
export function amountFen(text: string): number | null {
  const parts = AMOUNT.exec(text)
  if (!parts) return null
  const [, whole, decimals = ''] = parts
  return Number(whole) * 100 + Number(decimals.padEnd(2, '0'))
}

export type WithdrawCheck = { ok: true; fen: number } | { ok: false; toast: string }

/** The checks of "提交", in order; `balance` in fen. */
export function checkWithdraw(
  form: WithdrawForm,
  balance: number,
  refundAlias: string,
): WithdrawCheck {
  const gateway = form.withdraw_type
  if (
    gateway === 'bank' &&
    (!form.bank_account_number || !form.bank_account_name || !form.bank_name)
  )
    return { ok: false, toast: '请输入银行账号 + 姓名 + 开户行' }
  if (asksForQr(gateway) && !form.account_qrcode) return { ok: false, toast: '请上传收款码' }
  if (Number.parseFloat(form.value) === 0) return { ok: false, toast: `请输入${refundAlias}金额` }
  const fen = amountFen(form.value)
  if (fen === null) return { ok: false, toast: `请输入正确的${refundAlias}金额` }
  if (fen === 0) return { ok: false, toast: `请输入${refundAlias}金额` }
  if (fen > balance) return { ok: false, toast: `可${refundAlias}余额不足` }
  return { ok: true, fen }
}

export function withdrawBody(form: WithdrawForm, fen: number): WithdrawBody {
  const body: WithdrawBody = { withdraw_type: form.withdraw_type, value: fen }
  if (asksForQr(form.withdraw_type)) body.account_qrcode = form.account_qrcode
  if (form.withdraw_type === 'bank') {
    body.bank_account_number = form.bank_account_number
    body.bank_account_name = form.bank_account_name
    body.bank_name = form.bank_name
  }
  return body
}

/** "全部…": the whole balance as a plain number of yuan (1230 fen: "12.3"). */
export const wholeBalanceText = (fen: unknown): string => String((Number(fen) || 0) / 100)
