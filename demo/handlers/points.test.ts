// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, DEMO_API, demoSignIn, useDemoServer } from '../testing'

useDemoServer()

const user = async (token: string) =>
  (await callDemo('GET', '/user', undefined, token)).body.data.user as {
    points_balance: number
    redpack: number
  }

describe('the demo shop’s points', () => {
  it('a sign-in moves the points once a day and writes its record', async () => {
    const token = await demoSignIn()
    const before = (await user(token)).points_balance
    const week = (await callDemo('GET', '/asset/sign-in-reward', undefined, token)).body.data
    expect(week.is_signed).toBe(0)
    expect(week.continuous_reward).toHaveLength(7)
    const signed = await callDemo('POST', '/asset/sign-in', {}, token)
    expect(signed.body).toMatchObject({ code: 0, data: { points: 10 } })
    expect((await callDemo('POST', '/asset/sign-in', {}, token)).body.code).toBe(10032)
    expect((await user(token)).points_balance).toBe(before + 10)
    const records = await callDemo(
      'GET',
      '/asset-records/points?page=1&per_page=20&type=in&is_frozen=0',
      undefined,
      token,
    )
    expect(records.body.data.list[0]).toMatchObject({ description: '每日签到', type: 1, value: 10 })
    const after = (await callDemo('GET', '/asset/sign-in-reward', undefined, token)).body.data
    expect(after.is_signed).toBe(1)
    expect(
      after.continuous_reward.filter((d: { is_completed: number }) => d.is_completed),
    ).toHaveLength(1)
  })

  it('a claimable task pays once; a to-do task is refused', async () => {
    const token = await demoSignIn()
    const before = (await user(token)).points_balance
    expect(
      (await callDemo('POST', '/asset/points-task/reward', { task_id: 101 }, token)).body.data,
    ).toEqual({ status: 3 })
    expect(
      (await callDemo('POST', '/asset/points-task/reward', { task_id: 101 }, token)).body.code,
    ).not.toBe(0)
    expect(
      (await callDemo('POST', '/asset/points-task/reward', { task_id: 102 }, token)).body.code,
    ).not.toBe(0)
    expect((await user(token)).points_balance).toBe(before + 200)
  })
})

describe('the demo shop’s balance', () => {
  it('a top-up rises the balance once the cashier is paid, not before', async () => {
    const token = await demoSignIn()
    const before = (await user(token)).redpack
    const confirm = await callDemo(
      'POST',
      '/asset/redpack-order/confirm',
      { sku_id: 2, pay_type: 'wechat' },
      token,
      {
        'X-Idempotency-Key': 'app-redpack-order-lx3k9a2b-0000000001',
      },
    )
    const uuid = confirm.body.data.order.uuid as string
    expect(confirm.body.data).toMatchObject({ is_need_pay: true, pay_type: 'sandpay' })
    expect((await user(token)).redpack).toBe(before)
    await fetch(`${DEMO_API}/__demo/cashier/${uuid}/pay`, { method: 'POST' })
    expect((await user(token)).redpack).toBe(before + 3000)
    expect((await user(token)).redpack).toBe(before + 3000)
  })

  it('a withdrawal repeated with its key is made once', async () => {
    const token = await demoSignIn()
    const before = (await user(token)).redpack
    const key = { 'X-Idempotency-Key': 'app-withdraw-lx3k9a2b-0000000001' }
    const body = { withdraw_type: 'wechat_pay_auto', value: 1230 }
    const first = await callDemo('POST', '/balance/withdraw', body, token, key)
    const again = await callDemo('POST', '/balance/withdraw', body, token, key)
    expect(again.body).toEqual(first.body)
    expect((await user(token)).redpack).toBe(before - 1230)
    const list = await callDemo(
      'GET',
      '/balance/withdraw/list?page=1&per_page=20',
      undefined,
      token,
    )
    expect(list.body.data.list[0]).toMatchObject({ value: 1230, union_status_text: '审核中' })
    const tooMuch = await callDemo('POST', '/balance/withdraw', { ...body, value: before }, token)
    expect(tooMuch.body.code).toBe(10051)
  })
})
