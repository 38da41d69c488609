import { effectScope, nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useClaimPopups } from './useClaimPopups'

const replies = vi.hoisted(() => ({
  giftPack: undefined as unknown as Promise<unknown>,
  dialogs: undefined as unknown as Promise<unknown[]>,
}))
vi.mock('@/components/marketing/requests', () => ({
  fetchGiftDialogs: () => replies.dialogs,
  fetchUnreadGiftPack: () => replies.giftPack,
  fetchUnreadReminders: async () => [],
  reportGiftDialogDelivered: () => undefined,
  readPopupCouponsAhead: () => undefined,
}))
vi.mock('./pagePath', () => ({ topPageFullPath: async () => '/pages/v2my/index' }))
// every reply here carries one gift: what the popups show is not the point
vi.mock('@/components/marketing/gifts', () => ({
  giftPackDialog: () => ({ gift: [{}], gift_coupon_total: 0, gift_prop_card_count: 0 }),
  activityGiftDialog: (dialog: object) => ({ ...dialog, gift: [{}] }),
  reminderDialog: () => ({ gift: [], gift_coupon_total: 0, gift_prop_card_count: 0 }),
}))

/** A reply the test lets land when it chooses. */
function later<T>() {
  let land: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (land = resolve))
  return { promise, land }
}

beforeEach(() => vi.clearAllMocks())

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
    const claims = scope.run(() =>
      useClaimPopups(() => ({ pointsAlias: '积分', balanceAlias: '余额' })),
    )!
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
    await vi.waitFor(() => expect(showing()).toEqual([order[0]]))
    land[order[1]]()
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
