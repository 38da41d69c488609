/*
 * Checks which module paths get V8's compile hint and how the hint is written into a bundle. The
 * two path tables exercise the matchers alone, with near misses beside the paths that should pass.
 * The last case sends a hand-built bundle through `addCompileHints`, which changes the chunk
 * objects in place, so its assertions read `code` from the same objects that went in.
 */
import { describe, expect, it } from 'vitest'
import { addCompileHints, COMPILE_HINT, isHintedModule, isRoomModule } from './compileHints'

/**
 * `as const` keeps `type` the literal 'chunk'; widened to string, the object would no longer fit
 * the union that `addCompileHints` takes.
 */
const chunk = (code: string, ...moduleIds: string[]) => ({
  type: 'chunk' as const,
  code,
  moduleIds,
})

describe('compile hints', () => {
  // The pattern is not anchored at its end, so a query such as `?vue&type=script` does not stop a
  // match. The slash after `room` is what turns `roomless` away.
  it.each([
    ['/app/src/components/room/FudaiDetail/FudaiRoomScreen.vue?vue&type=script', true],
    ['/app/src/pages/fudai/detail.vue', true],
    ['/app/src/pages/fudai/marketing/newUser.vue', false],
    ['/app/src/components/roomless/x.ts', false],
    ['/app/node_modules/vue/dist/vue.js', false],
  ])('%s is the room’s: %s', (id, expected) => {
    expect(isRoomModule(id)).toBe(expected)
  })

  // A path passes if the start, the room or a later opening claims it. The two `index/index.vue`
  // cases, `sharedFiles.ts` and `live.ts` depend on the start steps, so changing those steps can
  // change these rows. Many refusals guard a pattern's edge: `tab/` must not take in `tabbar/`,
  // `skeleton/` must not take in `skeletonless/`, and `main.ts` counts only directly under `src`.
  // In the marketing folder, `useMarketingLayer.ts` passes through the `use` plus capital letter
  // rule.
  it.each([
    ['/app/src/main.ts', true],
    ['/app/src/pages/index/index.vue', true],
    ['/app/src/components/home/sharedFiles.ts', true],
    ['/app/src/services/attribution/live.ts', true],
    ['/app/src/components/room/RoomPopup.vue', true],
    ['/app/src/pages/main.ts', false],
    ['/app/src/pages/index/index.vue?vue&type=style&index=0&scoped=true&lang.css', false],
    ['/app/src/components/home/HomeHotBags.vue', false],
    ['/app/src/pages/v2exchangeTab/index.vue', true],
    ['/app/src/pages/gameExchange/detail.vue', true],
    ['/app/src/components/swap/feed/SwapFeedScreen.vue?vue&type=script', true],
    ['/app/src/components/swap/post/usePostDetailPage.ts', true],
    ['/app/src/components/swap/core/requests.ts', true],
    ['/app/src/pages/gameExchange/publish.vue', false],
    ['/app/src/components/swap/publish/PublishScreen.vue', false],
    ['/app/node_modules/vant/es/tabs/Tabs.mjs', true],
    ['/app/node_modules/vant/es/tab/Tab.mjs', true],
    ['/app/node_modules/vant/es/tabbar/Tabbar.mjs', false],
    ['/app/src/components/shared/uniEasyinput/uniEasyinput.vue', true],
    ['/app/src/components/swap/trade/lotGameItem.vue', true],
    ['/app/src/components/swap/trade/ApplyScreen.vue', false],
    ['/app/src/pages/v2my/index.vue', true],
    ['/app/src/components/myTab/MyTabScreen.vue?vue&type=script', true],
    ['/app/src/components/myTab/useMyTabPage.ts', true],
    ['/app/src/pages/v2my/index.test.ts', false],
    ['/app/src/components/backpack/BackpackHost.vue', false],
    ['/app/src/pages/v2productDetail/index.vue', true],
    ['/app/src/pages/productDetail/index.vue', true],
    ['/app/src/components/gameProduct/GameProductScreen.vue?vue&type=script', true],
    ['/app/src/components/productDetail/useProductDetailPage.ts', true],
    ['/app/src/pages/productDetail/other.vue', false],
    ['/app/src/components/gameProductList/x.ts', false],
    ['/app/src/pages/seckill/index.vue', true],
    ['/app/src/pages/blackMarket/index.vue', true],
    ['/app/src/pages/blackMarket/InviteBargain.vue', false],
    ['/app/src/pages/myIntegral/index.vue', true],
    ['/app/src/pages/myIntegral/details.vue', false],
    ['/app/src/components/points/PointsCentreScreen.vue?vue&type=script', true],
    ['/app/src/components/blackMarket/useBlackMarketPage.ts', true],
    ['/app/src/components/shared/skeleton/skList.vue', true],
    ['/app/src/components/shared/LoadFailed/LoadFailed.vue', true],
    ['/app/src/components/account/loginDialog/loginDialog.vue', true],
    ['/app/src/components/account/login/MergeAccountDialog.vue', false],
    ['/app/src/components/shared/skeletonless/x.ts', false],
    ['/app/src/components/marketing/wxHeader/HeaderBar.vue', true],
    ['/app/src/components/marketing/useMarketingLayer.ts', true],
    ['/app/src/components/marketing/couponSquare/CouponSquare.vue', false],
    ['/app/src/components/marketing/newUserCouponPopup.vue', false],
  ])('%s is hinted: %s', (id, expected) => {
    expect(isHintedModule(id)).toBe(expected)
  })

  it('puts the hint first in the room’s chunks only, once, ahead of the list of files', () => {
    // One room module among several is enough to hint the whole chunk, so the library file beside
    // it changes nothing.
    const room = chunk(
      'const __vite__mapDeps=1;x()',
      '/a/src/components/room/a.ts',
      '/a/src/lib/b.ts',
    )
    const home = chunk('y()', '/a/src/pages/index/index.vue')
    // The asset has no `moduleIds`: its type has to be tested before that list is read, or the
    // call would throw here.
    const bundle = { 'room.js': room, 'home.js': home, 'room.css': { type: 'asset' as const } }
    // `isRoomModule` is passed in place of the wider `isHintedModule`, which would accept the home
    // page too and hint `home.js`.
    addCompileHints(bundle, isRoomModule)
    // The second pass finds the hint already at the head and leaves the code as it is.
    addCompileHints(bundle, isRoomModule)
    // The hint ends with a line break; without it the chunk's first statement would become part of
    // the comment.
    expect(room.code).toBe(`${COMPILE_HINT}const __vite__mapDeps=1;x()`)
    expect(home.code).toBe('y()')
  })
})
