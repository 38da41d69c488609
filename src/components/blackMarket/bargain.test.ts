import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setPlugin, setStorageSync, JPUSH_PLUGIN } from '@/kit'
import { bargainShareRecord, bargainView, type BargainShareRecord } from './bargain'
import { BM_NOTICE_DATE_KEY, BM_NOTICE_DISMISSED_KEY } from '@/config/storageKeys'
import { dismissPrompt, notificationsAllowed, promptDue, promptTexts } from './notificationPrompt'
import { isAndroid, isIOS } from '@/services/platform'
import { bargainShare } from './testing/bargainShare'

vi.mock('@/services/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/platform')>()),
  isIOS: vi.fn(() => false),
  isAndroid: vi.fn(() => false),
}))

const share = (over: BargainShareRecord = {}) => bargainShare(over)

describe('what the bargain page shows of a share', () => {
  it('reads the prices of the ladder, the cut and the progress', () => {
    const view = bargainView(share())
    expect(view.ladder).toEqual({
      listPrice: '¥298.00',
      currentPrice: '¥159.00',
      lowestPrice: '¥99.00',
      fill: 40,
    })
    expect([view.cutText, view.buyPrice, view.mysteryPrice]).toEqual(['¥20.00', '¥159.00', '1'])
    expect(view.progress).toEqual({ atLowest: false, fill: 40, count: '2/5', perAssist: '10' })
    expect([view.topTag?.text, view.corner]).toEqual(['-47%', true])
  })

  it.each<[string, BargainShareRecord, Record<string, unknown>]>([
    [
      'a current price at the lowest: the lowest-price tip, no corner',
      { current_price: 9900 },
      { atLowest: true, corner: false },
    ],
    [
      'progress 100 above the lowest price still gives the tip',
      { progress_done: 100 },
      { atLowest: true, corner: true },
    ],
    ['a ladder of 130 fills completely', { left_progress: 130 }, { ladder: 100 }],
    ['a ladder of -5 stays empty', { left_progress: -5 }, { ladder: 0 }],
    ['an absent ladder stays empty', { left_progress: undefined }, { ladder: 0 }],
    ['a mystery price of 300 fen reads 3', { promo_price: 300 }, { mystery: '3' }],
    ['a mystery price of 299 fen reads 2.99', { promo_price: 299 }, { mystery: '2.99' }],
    ['no mystery price: no hint', { promo_price: undefined }, { mystery: '' }],
    ['no assist settings: no progress block', { assist_config: undefined }, { progress: false }],
    [
      'sold out comes before bought and discount, and drops the corner',
      { is_purchased: 1, product: { stock: 0 } },
      { tag: '已售罄', corner: false },
    ],
    ['bought, not sold out', { is_purchased: 1 }, { tag: '已购买', corner: false }],
    [
      'no lowest price: the corner shows',
      { min_price: undefined, discount_percent: 0 },
      { tag: undefined, corner: true },
    ],
  ])('%s', (_, over, expected) => {
    const view = bargainView(share(over))
    const seen: Record<string, unknown> = {
      atLowest: view.progress?.atLowest,
      corner: view.corner,
      ladder: view.ladder.fill,
      mystery: view.mysteryPrice,
      progress: Boolean(view.progress),
      tag: view.topTag?.text,
    }
    for (const [key, value] of Object.entries(expected))
      expect([key, seen[key]]).toEqual([key, value])
  })

  it('lays the share over the server’s share settings, its id encoded in every path', () => {
    const record = bargainShareRecord(
      { share_open: 0, sharebtn_title: '分享' },
      'a/b&c',
      '/cover.png',
    )
    expect(record).toMatchObject({
      share_open: 0,
      title: '帮我砍一刀！黑市神秘商店超低价入手',
      imageUrl: '/cover.png',
      path: '/pages/blackMarket/index?lucky_shop_share_id=a%2Fb%26c',
      pathUrl: 'pages/blackMarket/index?lucky_shop_share_id=a%2Fb%26c',
    })
    expect(String(record.href)).toMatch(
      /\/#\/pages\/blackMarket\/index\?lucky_shop_share_id=a%2Fb%26c$/,
    )
    expect(
      bargainShareRecord({ share_title_text: '快来砍', share_img: '/s.png' }, 'S1', '/cover.png'),
    ).toMatchObject({ title: '快来砍', imageUrl: '/s.png' })
  })
})

describe('the notification prompt', () => {
  const NOW = Date.parse('2026-12-29T01:00:00Z')
  beforeEach(() => {
    clearStorageSync()
    setPlugin(JPUSH_PLUGIN, undefined)
    vi.mocked(isIOS).mockReturnValue(false)
    vi.mocked(isAndroid).mockReturnValue(false)
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['never shown', {}, true],
    ['shown today (UTC)', { [BM_NOTICE_DATE_KEY]: '2026-12-29' }, false],
    ['shown yesterday', { [BM_NOTICE_DATE_KEY]: '2026-12-28' }, true],
    ['dismissed within the week', { [BM_NOTICE_DISMISSED_KEY]: NOW + 1 }, false],
    ['the week after a dismissal is over', { [BM_NOTICE_DISMISSED_KEY]: NOW }, true],
  ])('is due when %s: %s', (_, stored, due) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    expect(promptDue(NOW)).toBe(due)
  })

  it('stays away seven days after a dismissal', () => {
    dismissPrompt(NOW)
    expect(promptDue(NOW + 604799999)).toBe(false)
    expect(promptDue(NOW + 604800000)).toBe(true)
  })

  it.each<[string, 'ios' | 'android' | 'other', Record<string, unknown> | undefined, boolean]>([
    ['no push plugin', 'android', undefined, true],
    ['iOS status 2', 'ios', { requestNotificationAuthorization: { status: 2 } }, true],
    ['iOS status 3', 'ios', { requestNotificationAuthorization: { status: 3 } }, true],
    ['iOS status 1', 'ios', { requestNotificationAuthorization: { status: 1 } }, false],
    ['Android code -1', 'android', { isNotificationEnabled: { code: -1 } }, true],
    ['Android code 0', 'android', { isNotificationEnabled: { code: 0 } }, false],
    [
      'Android without the call',
      'android',
      { requestNotificationAuthorization: { status: 1 } },
      true,
    ],
    ['another platform', 'other', { isNotificationEnabled: { code: 0 } }, true],
  ])('counts notifications as allowed with %s: %s', async (_, platform, answers, allowed) => {
    vi.mocked(isIOS).mockReturnValue(platform === 'ios')
    vi.mocked(isAndroid).mockReturnValue(platform === 'android')
    if (answers)
      setPlugin(
        JPUSH_PLUGIN,
        Object.fromEntries(
          Object.entries(answers).map(([call, answer]) => [
            call,
            (cb: (a: unknown) => void) => cb(answer),
          ]),
        ),
      )
    expect(await notificationsAllowed()).toBe(allowed)
  })

  it('offers the mystery price, or "1" when the share has none', () => {
    expect(promptTexts(100).content).toBe('好友帮你砍出1.00元神秘价，\n马上通知你。')
    expect(promptTexts(undefined).content).toBe('好友帮你砍出1元神秘价，\n马上通知你。')
  })
})
