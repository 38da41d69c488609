// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, DEMO_API, demoSignIn, useDemoServer } from '../testing'

useDemoServer()

/**
 * Asks the server anew on each call, so a count read before an action can be compared with one
 * read after it.
 */
const user = async (token: string) =>
  (await callDemo('GET', '/user', undefined, token)).body.data.user as {
    points: number
    points_balance: number
    redpack: number
  }

describe('the demo shop’s points', () => {
  it('a sign-in moves the points once a day and writes its record', async () => {
    const token = await demoSignIn()
    const before = (await user(token)).points_balance
    const week = (await callDemo('GET', '/asset/sign-in-reward', undefined, token)).body.data
    // Nothing is signed yet, and the week has its seven days from the start.
    expect(week.is_signed).toBe(0)
    expect(week.continuous_reward).toHaveLength(7)
    // A first sign-in is day 1 of the week, which gives 10 points.
    const signed = await callDemo('POST', '/asset/sign-in', {}, token)
    expect(signed.body).toMatchObject({ code: 0, data: { points: 10 } })
    // The second try on the same day is refused, and the balance check below shows that it added
    // nothing.
    expect((await callDemo('POST', '/asset/sign-in', {}, token)).body.code).toBe(10032)
    expect((await user(token)).points_balance).toBe(before + 10)
    // This query keeps gains that are not frozen. New records go to the front of the list, so the
    // sign-in just made is the first row.
    const records = await callDemo(
      'GET',
      '/asset-records/points?page=1&per_page=20&type=in&is_frozen=0',
      undefined,
      token,
    )
    expect(records.body.data.list[0]).toMatchObject({ description: '每日签到', type: 1, value: 10 })
    const after = (await callDemo('GET', '/asset/sign-in-reward', undefined, token)).body.data
    expect(after.is_signed).toBe(1)
    // A streak of 1 completes exactly one day of the week.
    expect(
      after.continuous_reward.filter((d: { is_completed: number }) => d.is_completed),
    ).toHaveLength(1)
  })

  it('answers one count of available points, as `points` (the checkout) and `points_balance` (the my tab), before and after a sign-in', async () => {
    const token = await demoSignIn('13900007701')
    const counts = async () => {
      const { points, points_balance } = await user(token)
      return [points, points_balance]
    }
    // Only `points` is taken as the start; the next line then holds both fields to it.
    const [start] = await counts()
    expect(await counts()).toEqual([start, start])
    await callDemo('POST', '/asset/sign-in', {}, token)
    expect(await counts()).toEqual([start + 10, start + 10])
  })

  it('gives on each day of the week what both the page ("+" a count) and the sign popup ("x" its points) read', async () => {
    const token = await demoSignIn('13900007702')
    const week = (await callDemo('GET', '/asset/sign-in-reward', undefined, token)).body.data
    type Day = { day: number; points: number; gift_pack?: unknown }
    // the page reads a gift-pack day as its one pack, "+1"; the popup reads the day's points
    const page = week.continuous_reward.map((d: Day) => (d.gift_pack ? 1 : d.points))
    // The popup shows a gift-pack day by its points, so both views agree only while days 3 and 7
    // give exactly 1 point.
    const popup = week.continuous_reward.map((d: Day) => d.points)
    expect(page).toEqual(popup)
    // Without a gift-pack day the comparison above would hold by itself and prove nothing.
    expect(week.continuous_reward.some((d: Day) => d.gift_pack)).toBe(true)
  })

  it('a claimable task pays once; a to-do task is refused', async () => {
    const token = await demoSignIn()
    const before = (await user(token)).points_balance
    // Task 101 starts out claimable, and the claim moves it to 3, done.
    expect(
      (await callDemo('POST', '/asset/points-task/reward', { task_id: 101 }, token)).body.data,
    ).toEqual({ status: 3 })
    // The task is now done and no longer claimable, so the second claim is refused.
    expect(
      (await callDemo('POST', '/asset/points-task/reward', { task_id: 101 }, token)).body.code,
    ).not.toBe(0)
    // Task 102 starts as a to-do, which cannot be claimed either.
    expect(
      (await callDemo('POST', '/asset/points-task/reward', { task_id: 102 }, token)).body.code,
    ).not.toBe(0)
    // 200 is the reward of task 101, counted once; the two refused claims moved nothing.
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
    // Placing the order must not touch the balance; only the payment below does.
    expect((await user(token)).redpack).toBe(before)
    await fetch(`${DEMO_API}/__demo/cashier/${uuid}/pay`, { method: 'POST' })
    expect((await user(token)).redpack).toBe(before + 3000)
    // Read a second time to show that the credit is made once and not again on each read.
    expect((await user(token)).redpack).toBe(before + 3000)
  })

  it('a withdrawal repeated with its key is made once', async () => {
    const token = await demoSignIn()
    const before = (await user(token)).redpack
    // Both withdrawals below carry this same key, which makes the second a repeat of the first.
    const key = { 'X-Idempotency-Key': 'app-withdraw-lx3k9a2b-0000000001' }
    const body = { withdraw_type: 'wechat_pay_auto', value: 1230 }
    const first = await callDemo('POST', '/balance/withdraw', body, token, key)
    const again = await callDemo('POST', '/balance/withdraw', body, token, key)
    expect(again.body).toEqual(first.body)
    // Two separate withdrawals would have taken 2460.
    expect((await user(token)).redpack).toBe(before - 1230)
    const list = await callDemo(
      'GET',
      '/balance/withdraw/list?page=1&per_page=20',
      undefined,
      token,
    )
    expect(list.body.data.list[0]).toMatchObject({ value: 1230, union_status_text: '审核中' })
    // `before` is 1230 more than what is left, so the amount exceeds the balance. No key is sent,
    // so this cannot be taken for a repeat of the first withdrawal.
    const tooMuch = await callDemo('POST', '/balance/withdraw', { ...body, value: before }, token)
    expect(tooMuch.body.code).toBe(10051)
  })
})
