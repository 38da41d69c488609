/*
 * Runs the claim popups with their requests and the building of their dialogs mocked, so that the
 * turn-taking of popups and the early read of popup coupons can be tested alone. A test puts
 * promises in `replies`, runs the composable in an effect scope, starts its loads, then looks at
 * the shown flags or at the calls of `readPopupCouponsAhead`. What was found unread is kept at
 * module level and outlives a scope: the second group depends on that, and `beforeEach` has to
 * reset it.
 */
import { effectScope, nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readPopupCouponsAhead } from '@/components/marketing/requests'
import { TOKEN_KEY } from '@/config/launchStorageKeys'
import { removeStorageSync, setStorageSync } from '@/kit'
import { noteUnread } from './unreadClaims'
import { useClaimPopups } from './useClaimPopups'

/**
 * `vi.mock` factories are moved above the imports, so what they use is created with `vi.hoisted`.
 * The mocked requests read these fields when called, so a test can set new promises between two
 * layers.
 */
const replies = vi.hoisted(() => ({
  giftPack: undefined as unknown as Promise<unknown>,
  dialogs: undefined as unknown as Promise<unknown[]>,
  reminders: undefined as unknown as Promise<unknown[]>,
}))
vi.mock('@/components/marketing/requests', () => ({
  fetchGiftDialogs: () => replies.dialogs,
  fetchUnreadGiftPack: () => replies.giftPack,
  fetchUnreadReminders: () => replies.reminders,
  reportGiftDialogDelivered: () => undefined,
  readPopupCouponsAhead: vi.fn(),
}))
const PAGE = '/pages/v2my/index'
// every reply here carries one gift, unless it says it has none: what the popups show is not
// the point
vi.mock('@/components/marketing/gifts', () => ({
  // A block of `{}` gets one gift and counts as unread, while `{ gifts: [] }` has none: the tables
  // below use both.
  giftPackDialog: (block: { gifts?: unknown[] }) => ({
    gift: block.gifts ?? [{}],
    gift_coupon_total: 0,
    gift_prop_card_count: 0,
  }),
  activityGiftDialog: (dialog: object) => ({ ...dialog, gift: [{}] }),
  reminderDialog: () => ({ gift: [], gift_coupon_total: 0, gift_prop_card_count: 0 }),
}))

/** A reply the test lets land when it chooses. */
function later<T>() {
  // The promise runs its callback at once, so `land` is already the real resolver when it is
  // returned.
  let land: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (land = resolve))
  return { promise, land }
}

const aliases = () => ({ pointsAlias: '积分', balanceAlias: '余额' })

beforeEach(() => {
  vi.clearAllMocks()
  replies.reminders = Promise.resolve([])
  // what an earlier test's layers found unread is not this one's
  noteUnread('reminders', false)
  noteUnread('giftPack', false)
})

describe('the gift-pack result and the gift dialogs', () => {
  it.each([
    ['the gift pack', ['giftPack', 'dialogs']],
    ['the gift dialogs', ['dialogs', 'giftPack']],
  ] as const)('open one after the other when %s answers first', async (_first, order) => {
    const pack = later<unknown>()
    const dialogs = later<unknown[]>()
    replies.giftPack = pack.promise
    replies.dialogs = dialogs.promise
    const scope = effectScope()
    const claims = scope.run(() => useClaimPopups(aliases, { path: PAGE }))!
    // Both loads start while their replies are pending, so the order of landing alone decides
    // which popup comes first.
    const loads = [claims.getGiftPack(), claims.giftDialog()]
    const land = {
      giftPack: () => pack.land({}),
      dialogs: () => dialogs.land([{ activity_uuid: 'A1' }]),
    }
    const showing = () =>
      [claims.giftPackShown.value && 'giftPack', claims.dialogsShown.value && 'dialogs'].filter(
        Boolean,
      )
    const close = {
      giftPack: claims.closeGiftPack,
      dialogs: claims.closeDialog,
    }

    land[order[0]]()
    // The second reply lands only once the first popup is on screen.
    await vi.waitFor(() => expect(showing()).toEqual([order[0]]))
    land[order[1]]()
    // Once both loads are over, the second reply has been handled, so its popup staying hidden
    // means it is waiting.
    await Promise.all(loads)
    // the one on screen stays; the other waits its turn
    expect(showing()).toEqual([order[0]])
    close[order[0]]()
    await nextTick()
    expect(showing()).toEqual([order[1]])
    close[order[1]]()
    await nextTick()
    expect(showing()).toEqual([])
    scope.stop()
  })
})

describe("the popup coupons of the next page's layer", () => {
  /** The page before's layer, its first loads answered with these replies, then left. */
  async function layerBefore(
    reminders: unknown[],
    pack: { gifts?: unknown[] },
    close: 'closeReminders' | 'closeGiftPack' | '' = '',
  ): Promise<void> {
    replies.reminders = Promise.resolve(reminders)
    replies.giftPack = Promise.resolve(pack)
    const scope = effectScope()
    const before = scope.run(() => useClaimPopups(aliases, { path: PAGE }))!
    // Both replies must be in before the close: a late one could note its claim as unread again.
    await Promise.all([before.getList(), before.getGiftPack()])
    if (close) before[close]()
    scope.stop()
    // This layer may have asked for coupons itself; clearing the calls leaves only those of the
    // next layer to count.
    vi.mocked(readPopupCouponsAhead).mockClear()
  }

  // what the layer of the page before found: its replies, and whether its popups were closed
  it.each<
    [string, unknown[], { gifts?: unknown[] }, 'closeReminders' | 'closeGiftPack' | '', boolean]
  >([
    ['at its start when reminders were unread', [{ id: 1 }], { gifts: [] }, '', true],
    ['at its start when a gift-pack result was unread', [], {}, '', true],
    ['not at its start when nothing was unread', [], { gifts: [] }, '', false],
    [
      'not at its start when the reminders were unread and their popup closed',
      [{ id: 1 }],
      { gifts: [] },
      'closeReminders',
      false,
    ],
    [
      'not at its start when the gift pack was unread and its popup closed',
      [],
      {},
      'closeGiftPack',
      false,
    ],
  ])('are asked for %s', async (_, reminders, pack, close, asked) => {
    await layerBefore(reminders, pack, close)

    const next = effectScope()
    // No load is started here, so a call counted below comes from the setup itself.
    next.run(() => useClaimPopups(aliases, { path: PAGE }))
    expect(vi.mocked(readPopupCouponsAhead).mock.calls.length > 0).toBe(asked)
    next.stop()
  })

  it("are not asked for at its start when what was found unread was another user's", async () => {
    setStorageSync(TOKEN_KEY, 'token-a')
    await layerBefore([{ id: 1 }], {})

    // No new load runs after this change of token, so what was found for `token-a` has to be ruled
    // out by comparing the sign-ins.
    setStorageSync(TOKEN_KEY, 'token-b')
    const next = effectScope()
    next.run(() => useClaimPopups(aliases, { path: PAGE }))
    expect(readPopupCouponsAhead).not.toHaveBeenCalled()
    next.stop()
    removeStorageSync(TOKEN_KEY)
  })

  it('are asked for once by the first loads of a layer that read them at its start, however late their replies open the popups', async () => {
    await layerBefore([{ id: 1 }], {})

    const next = effectScope()
    const claims = next.run(() => useClaimPopups(aliases, { path: PAGE }))!
    await Promise.all([claims.getList(), claims.getGiftPack()])
    // The single call is the one made at setup: the two loads find unread claims again but add
    // none.
    expect(vi.mocked(readPopupCouponsAhead)).toHaveBeenCalledOnce()
    // a later load (the page shown again) asks for its popups' coupons as ever
    await claims.getList()
    // The calls are not cleared in between, so 2 is the one from setup plus one from this later
    // load.
    expect(vi.mocked(readPopupCouponsAhead)).toHaveBeenCalledTimes(2)
    next.stop()
  })
})
