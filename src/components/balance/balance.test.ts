/*
 * Checks the balance's money rules as pure functions, without mounting a page or sending a
 * request. Typed yuan text is read into whole fen, the form is checked against a balance in fen,
 * and the body is built from the fen and the chosen gateway. The last table goes the other way,
 * from a record's fen to signed yuan text.
 */
import { describe, expect, it } from 'vitest'
import { redpackAmount } from './records'
import {
  amountFen,
  checkWithdraw,
  emptyWithdrawForm,
  withdrawBody,
  type WithdrawForm,
} from './withdraw'

const form = (fields: Partial<WithdrawForm>): WithdrawForm => ({
  ...emptyWithdrawForm(),
  ...fields,
})

describe('a withdrawal amount in fen', () => {
  // A third decimal gives null instead of being rounded, and '1e2' is refused although Number
  // would read it as 100. Outer spaces and a trailing point are accepted.
  it.each([
    ['12.3', 1230],
    ['12.30', 1230],
    ['1.', 100],
    [' 1.50 ', 150],
    ['0.01', 1],
    ['19.99', 1999],
    ['1.234', null],
    ['-1', null],
    ['1.2.3', null],
    ['1e2', null],
    ['12元', null],
    ['', null],
  ])('%j reads %s', (text, fen) => expect(amountFen(text)).toBe(fen))
})

describe('the withdrawal checks, in order', () => {
  // 12.30 yuan in fen, so '12.31' is 1231 and one too many. The bank and alipay rows ask for 1
  // yuan, which passes the amount checks and lets the account checks answer.
  const BALANCE = 1230
  it.each([
    ['an empty amount', form({ value: '' }), '请输入正确的退款金额'],
    ['zero', form({ value: '0' }), '请输入退款金额'],
    ['zero with decimals', form({ value: '0.00' }), '请输入退款金额'],
    ['a second point', form({ value: '1.2.3' }), '请输入正确的退款金额'],
    ['a negative amount', form({ value: '-5' }), '请输入正确的退款金额'],
    ['finer than a fen', form({ value: '1.005' }), '请输入正确的退款金额'],
    ['one fen over', form({ value: '12.31' }), '可退款余额不足'],
    [
      'a bank without its name',
      form({ withdraw_type: 'bank', value: '1', bank_account_number: '1', bank_name: 'b' }),
      '请输入银行账号 + 姓名 + 开户行',
    ],
    ['alipay without a code', form({ withdraw_type: 'alipay', value: '1' }), '请上传收款码'],
  ])('%s', (_name, filled, toast) =>
    expect(checkWithdraw(filled, BALANCE, '退款')).toEqual({ ok: false, toast }),
  )

  it('passes the exact balance, in fen', () => {
    expect(checkWithdraw(form({ value: '12.3' }), BALANCE, '退款')).toEqual({ ok: true, fen: 1230 })
  })

  it('names the withdrawal by the alias; the balance word stays fixed', () => {
    expect(checkWithdraw(form({ value: '99' }), BALANCE, '提现')).toEqual({
      ok: false,
      toast: '可提现余额不足',
    })
  })
})

describe('the withdrawal body', () => {
  // Every gateway's fields are filled at once, so a field that leaks into another gateway's body
  // makes toEqual fail.
  const account = {
    value: '1',
    account_qrcode: 'https://cdn.test/qr.png',
    bank_account_number: '6222',
    bank_account_name: '张三',
    bank_name: '工行',
  }
  it.each([
    ['wechat_pay_auto', {}],
    ['alipay', { account_qrcode: 'https://cdn.test/qr.png' }],
    ['bank', { bank_account_number: '6222', bank_account_name: '张三', bank_name: '工行' }],
  ] as const)('%s carries only its own account fields', (gateway, fields) =>
    expect(withdrawBody(form({ ...account, withdraw_type: gateway }), 100)).toEqual({
      withdraw_type: gateway,
      value: 100,
      ...fields,
    }),
  )
})

describe('a balance movement', () => {
  // Income keeps two decimals, while other types drop trailing zeros: 150 fen gives '-1.5'. A
  // record without a type counts as spending.
  it.each([
    [{ type: 1, value: 1000 }, '+10.00'],
    [{ type: 2, value: 1000 }, '-10'],
    [{ type: 2, value: 1 }, '-0.01'],
    [{ type: 2, value: 150 }, '-1.5'],
    [{ value: 200 }, '-2'],
  ])('%j reads %s', (record, text) => expect(redpackAmount(record)).toBe(text))
})
