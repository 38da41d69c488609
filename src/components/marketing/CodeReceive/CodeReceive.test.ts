import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $off, $on, kitLog, navigateTo, previewImage, showModal } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import CodeReceive from './CodeReceive.vue'
import { couponClaimButton, isWellFormedCode } from './codeRules'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    getCurrentPages: () => [],
    navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
    previewImage: vi.fn(async () => ({ errMsg: 'previewImage:ok' })),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  }
})

const api = useApiRecorder()
const checked = (data: unknown, code = 0): Answer => ({
  json: { code, message: '', data } as never,
})

const toasts = () => kitLog.read('toast').map((entry) => entry.title)
const raised: [string, unknown][] = []
const record = (name: string) => (payload: unknown) => raised.push([name, payload])
const onInvite = record('openInviteReward')
const onLogin = record('openLoginDialog')

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.clearAllMocks()
  setActivePinia(createPinia())
  kitLog.clear()
  raised.length = 0
  $on('openInviteReward', onInvite)
  $on('openLoginDialog', onLogin)
})

afterEach(() => {
  $off('openInviteReward')
  $off('openLoginDialog')
  vi.useRealTimers()
})

function openBox(props: { iCode?: string; uuid_type?: string } = {}) {
  const wrapper = mount(CodeReceive, { props })
  const dialogs = () => wrapper.findAll('.content-dialog')
  const title = () => wrapper.find('.content-dialog__title').text()
  const submit = () => wrapper.get('.content-dialog__btn--right').trigger('click')
  async function type(code: string) {
    ;(wrapper.vm as unknown as { tapExchangeCode(): void }).tapExchangeCode()
    await flushPromises()
    await wrapper.get('.code-receive__input').setValue(code)
  }
  return { wrapper, dialogs, title, submit, type }
}

describe('exchange-code format', () => {
  it.each([
    ['AB12', true],
    ['abcd1234ABCD5678wxyz', true],
    ['AB1', false],
    ['AB_12', false],
    ['AB/12', false],
    ['AB 12', false],
    ['兑换码12', false],
    ['abcd1234ABCD5678wxyz0', false],
  ])('%s is well formed: %s', (code, ok) => {
    expect(isWellFormedCode(code)).toBe(ok)
  })

  it('refuses a malformed code without asking the server, and keeps the entry dialog', async () => {
    const box = openBox()
    await box.type('AB_12')
    await box.submit()
    expect(toasts()).toEqual(['请输入正确的兑换码'])
    expect(api.sent).toHaveLength(0)
    expect(box.title()).toBe('使用兑换码')
  })
})

describe('CodeReceive check', () => {
  it('opens the gift pack of a gift-pack code and leaves the entry dialog open', async () => {
    api.on('POST', '/code/check/v2', checked({ code_type: 'gift_pack', gift_pack_uuid: 'GP 1' }))
    const box = openBox()
    await box.type('GIFT2025')
    await box.submit()
    await vi.waitFor(() =>
      expect(navigateTo).toHaveBeenCalledWith({
        url: '/pages/giftPack/index?code=GIFT2025&uuid=GP%201',
      }),
    )
    expect(JSON.parse(api.sent[0].body)).toEqual({ code: 'GIFT2025' })
    expect(box.dialogs()).toHaveLength(1)
  })

  it.each([200, 400])(
    'shows the picture of a 20001 reply sent with status %i and leaves the entry dialog open',
    async (status) => {
      api.on('POST', '/code/check/v2', {
        status,
        json: { code: 20001, message: '', data: 'https://cdn.test/code.png' },
      })
      const box = openBox()
      await box.type('PIC1')
      await box.submit()
      await vi.waitFor(() =>
        expect(previewImage).toHaveBeenCalledWith({ urls: ['https://cdn.test/code.png'] }),
      )
      expect(box.dialogs()).toHaveLength(1)
    },
  )

  it('keeps the entry dialog and shows why when the server refuses the code', async () => {
    api.on('POST', '/code/check/v2', {
      json: { code: 10001, message: '兑换码不存在或已失效', data: {} },
    })
    const box = openBox()
    await box.type('NOPE1')
    await box.submit()
    await vi.waitFor(() => expect(toasts()).toEqual(['兑换码不存在或已失效']))
    expect(box.dialogs()).toHaveLength(1)
  })

  it.each([
    ['with rewards', [{ is_points: 1, points: 100 }], 1],
    ['without rewards', [], 0],
  ])(
    'an invitation code %s closes the entry dialog and hands the rewards on',
    async (_n, list, times) => {
      api.on(
        'POST',
        '/code/check/v2',
        checked({ res_type: 'invitee', invitee_reward: list, inviter_name: '岚岚' }),
      )
      const box = openBox()
      await box.type('INVITE01')
      await box.submit()
      await vi.waitFor(() => expect(box.dialogs()).toHaveLength(0))
      expect(raised).toEqual(times ? [['openInviteReward', { isShow: true }]] : [])
      expect(useUserStore().inviteReward).toEqual(times ? { list, name: '岚岚' } : {})
    },
  )

  it('checks a code handed in as iCode at once, without the entry dialog or the format test', async () => {
    api.on('POST', '/code/check/v2', checked({ code_type: 'points', points: 5 }))
    api.on('POST', '/code/use', okReply({}))
    openBox({ iCode: 'a_b' })
    await vi.waitFor(() => expect(api.sentTo('/code/check/v2')).toHaveLength(1))
    expect(JSON.parse(api.sent[0].body)).toEqual({ code: 'a_b' })
  })
})

describe('CodeReceive claim dialog', () => {
  const twoCoupons = {
    code_type: 'coupon',
    coupon_list: [
      { title: '满50减10', discount_money: 1000 },
      { title: '满100减25', discount_money: 2500 },
    ],
  }

  it('lists the coupons of the code and asks a signed-out user to sign in first', async () => {
    api.on('POST', '/code/check/v2', checked(twoCoupons))
    const box = openBox()
    await box.type('COUPONS2')
    await box.submit()
    await vi.waitFor(() => expect(box.title()).toBe('领取优惠券'))
    expect(box.wrapper.findAll('[data-test^="coupon-item"]')).toHaveLength(2)
    expect(box.wrapper.get('.content-dialog__btn--right').text()).toBe('确认兑换')

    await box.submit()
    expect(raised).toEqual([['openLoginDialog', { isShow: true }]])
    expect(api.sentTo('/code/use')).toHaveLength(0)
  })

  it.each<[number, string, [true][] | undefined]>([
    [2, '部分优惠券领取成功', [[true]]],
    [0, '兑换成功', [[true]]],
    // the server took the code but gave nothing: no success for the header to pass on
    [1, '领取失败', undefined],
  ])(
    'uses the code answered with status %i: "%s", then success 1500 ms later: %j',
    async (status, toast, success) => {
      useUserStore().SET_TOKEN('t-1')
      api.on('POST', '/code/check/v2', checked(twoCoupons))
      api.on('POST', '/code/use', okReply({ status }))
      const box = openBox()
      await box.type('COUPONS2')
      await box.submit()
      await vi.waitFor(() => expect(box.title()).toBe('领取优惠券'))
      await box.submit()
      await vi.waitFor(() => expect(toasts()).toEqual([toast]))
      expect(box.dialogs()).toHaveLength(0)
      expect(box.wrapper.emitted('success')).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1500)
      expect(box.wrapper.emitted('success')).toEqual(success)
    },
  )

  it.each<[string, Record<string, unknown>, Answer | null, string]>([
    [
      'a prop-card code',
      { code_type: 'prop_cards', prop_card_list: [{ type: 10 }], user_group_id: 9 },
      okReply({ description: '仅限新用户', rules: ['注册7天内', '未下过单'] }),
      '领取此卡',
    ],
    ['a coupon code without a group', twoCoupons, null, '领取此券'],
  ])(
    '"查看领取条件" of %s shows the conditions of its user group',
    async (_, data, answer, title) => {
      api.on('POST', '/code/check/v2', checked(data))
      if (answer) api.on('GET', '/user-groups/9', answer)
      const box = openBox()
      await box.type('CODE1234')
      await box.submit()
      await vi.waitFor(() => box.wrapper.get('.code-receive__conditions'))
      await box.wrapper.get('.code-receive__conditions').trigger('click')
      const check = () => document.querySelector('[data-test="user-group-check"]')
      await vi.waitFor(() => expect(check()?.textContent).toContain(title))
      await vi.waitFor(() =>
        expect(check()?.textContent).toContain(answer ? '注册7天内\n未下过单' : '暂无领取条件'),
      )
      box.wrapper.unmount()
    },
  )
})

describe('CodeReceive confirm modal', () => {
  it('asks before using a points code, then leads to the points centre 1500 ms after its toast', async () => {
    useUserStore().SET_TOKEN('t-1')
    api.on('POST', '/code/check/v2', checked({ code_type: 'points', points: 500 }))
    api.on('POST', '/code/use', okReply({}))
    const box = openBox()
    await box.type('VIP8848')
    await box.submit()
    await vi.waitFor(() => expect(toasts()).toEqual(['兑换成功，跳转中~']))
    expect(api.sentTo('/code/use')[0]!.headers.get('X-Idempotency-Key')).toMatch(/^app-redeem-/)
    expect(showModal).toHaveBeenCalledWith({
      title: '兑换提示',
      content: '此兑换码可兑换500积分',
      confirmText: '立即兑换',
    })
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/myIntegral/index' })
    expect(box.wrapper.emitted('success')).toBeUndefined()
  })

  it('uses nothing when the question is declined', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true } as never)
    api.on('POST', '/code/check/v2', checked({ code_type: 'redpack', redpack: 500 }))
    const box = openBox()
    await box.type('RED500')
    await box.submit()
    await vi.waitFor(() => expect(showModal).toHaveBeenCalled())
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('此兑换码可兑换5.00余额')
    await flushPromises()
    expect(api.sentTo('/code/use')).toHaveLength(0)
  })
})

describe('coupon claim button', () => {
  const aliases = {
    pointsAlias: '积分',
    balanceAlias: '余额',
    couponAlias: '优惠券',
    propCardAlias: '道具卡',
    scoreAlias: '游戏币',
  }
  it.each([
    [{ is_picked: 1 }, true, '已领券，去使用', 1],
    [{}, true, '确认兑换', 2],
    [{}, false, '领取优惠券', 3],
    [{ points_price: 300 }, false, '使用300积分兑换', 4],
  ])('%j with a code %s offers "%s"', (detail, hasCode, text, action) => {
    expect(couponClaimButton(detail, hasCode, aliases)).toEqual({ text, action })
  })
})
