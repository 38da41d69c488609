// The walk over every built page: which routes, with which demo ids, reached how, and how long
// to wait until a page has drawn. e2e/every-page.spec.ts checks each stop; with SHOTS_DIR set
// (`npm run shots`) it also keeps a picture of each.
import { readFileSync } from 'node:fs'
import { expect, type Page, type Request } from '@playwright/test'
import { PageRegistry } from '../../src/config/pages'
import { E2E_API_URL } from './addresses'
import { stackRoutes, waitForKit } from './kit'
import { probeInlineStyles } from './screenChecks'
import { quietMarketing } from './session'
import { signInAndOpen } from './signIn'

export interface Viewport {
  width: number
  height: number
}

export const PHONE: Viewport = { width: 393, height: 851 }
/** a small phone, for the tab pages */
export const SMALL_PHONE: Viewport = { width: 360, height: 640 }

interface StopSetup {
  /** the route's query, with the demo's own ids */
  query?: string
  /** one stop each: a page with several looks */
  queries?: string[]
  /** the address opened first (after `#/`), when the app itself opens the page walked */
  start?: string
  /** run before the app starts, as a device or a stored record would be there */
  before?: (page: Page) => Promise<unknown>
  /** from the start page on, what brings the app to the page (what its opener hands over) */
  reach?: (page: Page, token: string) => Promise<unknown>
  /** run once the page is on top, before it settles */
  onTop?: (page: Page) => Promise<unknown>
  /** a sign-in page: opened by a user who is not signed in */
  signedOut?: boolean
  /** an old address that replaces itself at once: the page it lands on is the one checked */
  landsOn?: string
}

export interface WalkStop extends Omit<StopSetup, 'query' | 'queries'> {
  /** the test's title and the picture's name */
  name: string
  route: string
  viewport: Viewport
  /** what is opened, after `#/` */
  address: string
}

const SHARE_SITE = `${E2E_API_URL}/h5/`
/** the demo's digital right whose pick-up opens the delivery form (README) */
const RIGHT_TO_DELIVER = '腾讯视频 VIP 月卡'
/** a lucky bag of the demo that costs money: its order goes to the demo cashier */
const PAID_BAG = 'fd-genshin-01'

const SETUPS: Record<string, StopSetup> = {
  // the entry page hands over to the home tab about 2900 ms after it opens: the clock stops
  // while it is checked (a little ahead of the page's time, which runs on meanwhile)
  'pages/splash/index': {
    before: (page) => page.clock.install(),
    onTop: async (page) => page.clock.pauseAt(await page.evaluate(() => Date.now() + 250)),
  },
  'pages/login/app': { signedOut: true },
  'pages/v2login/index': { signedOut: true },
  // the update check of a phone below the oldest supported version opens it over the home tab
  'pages/appUpgrade/upIndex': {
    start: '',
    before: (page) =>
      page.addInitScript(() => {
        window.__KIT_DEVICE__ = { platform: 'android', appVersion: '1.9.0', appWgtVersion: '1.9.0' }
      }),
  },
  // the upgrade centre's record, stored as its check stores it before opening the popup
  'pages/upgradeCenter/popup': {
    query: 'local_storage_key=__package_info__',
    before: (page) =>
      page.addInitScript(() =>
        localStorage.setItem(
          '__package_info__',
          JSON.stringify({ version: '2.3.0', message: '1. 全新开箱动画\n2. 修复已知问题' }),
        ),
      ),
  },
  'pages/page/index': { query: 'uuid=showcase' },
  // every look of the room the demo has (README: "a lucky-bag room")
  'pages/fudai/detail': {
    queries: [
      'uuid=fd-genshin-01',
      'uuid=fd-neon-05',
      'uuid=fd-classic-06',
      'uuid=fd-steam-02',
      'uuid=fd-companion-04',
      'type=9&uuid=fd-card-03',
      'uuid=fd-soldout-07',
    ],
  },
  'pages/fudai/marketing/newUser': { query: 'uuid=A' },
  'pages/specialRoom/detail': { query: 'room_id=7' },
  'pages/backpackList/index': { query: 'tab=1&current=1' },
  'pages/v2productDetail/index': {
    queries: ['product_id=5&exchange_id=9&exchange_type=0', 'product_id=6', 'platform_id=301'],
  },
  'pages/orderDetail/index': { query: 'uuid=OC30010' },
  'pages/orderDetail/package': { query: 'uuid=OC30004' },
  // a flash sale's figure with member prices; the presale; the chip cover
  'pages/productDetail/index': {
    queries: ['uuid=sp-16&seckillId=7016', 'uuid=sp-presale', 'uuid=sp-18'],
  },
  'pages/orderPreview/index': {
    query: `skus=${encodeURIComponent('[{"id":20011,"total":1}]')}&seckillId=7016`,
  },
  // a sale of a lucky bag: the link page stays on its placeholder
  'pages/seckillSub/detail': { query: 'uuid=sk-fudai' },
  'pages/redrawPoolPreview/index': { query: 'pool_id=pool-1' },
  'pages/myCoupons/index': { query: 'current=2', landsOn: 'pages/myCardWallet/index' },
  'pages/myPropCard/index': { landsOn: 'pages/myCardWallet/index' },
  'pages/couponDetail/index': { query: 'uuid=CP-88&code=COUPON88' },
  'pages/giftPack/index': { queries: ['uuid=GP-DAY-01', 'uuid=GP-SOLD-OUT'] },
  'pages/redrawPoolPreview/scope': { query: 'card_id=9' },
  // the demo backpack's prize with a redraw, and a redraw card of the demo user
  'pages/redrawResultBackpack/index': {
    query: `gameItem=${encodeURIComponent(JSON.stringify({ id: '7203', title: '原神 派蒙抱枕' }))}&cardId=4400`,
  },
  'pages/rule/index': { query: 'type=fudai' },
  'pages/miniGame/active': { query: 'id=5' },
  // a swap post of the feed with its applications and threads, an image-text post of the demo's
  // own with pictures of known sizes, a bulletin of the feed's ticker
  'pages/gameExchange/detail': { query: 'id=3002' },
  'pages/gameExchange/imgTextDetail': { query: 'id=5105' },
  'pages/gameExchange/noticeDetail': { query: 'id=41' },
  'pages/v2exchange/wantList': { query: 'product_ids=501' },
  'pages/webview/index': { query: `url=${encodeURIComponent(SHARE_SITE)}` },
  'pages/webview/fullscreen': {
    query: `url=${encodeURIComponent(`${SHARE_SITE}#/pages/lottery/index`)}`,
  },
  // a new draw of a paid lucky bag, handed to the cashier page as the payment service hands it,
  // over the order list where unpaid draws wait
  'pages/webview/payment': {
    start: 'pages/orderList/index',
    reach: async (page, token) => {
      const reply = await page.request.post(`${E2E_API_URL}/fudai/order/confirm`, {
        headers: { Authorization: token },
        data: { uuid: PAID_BAG, total: 1 },
      })
      const options = ((await reply.json()) as { data: unknown }).data
      await page.evaluate((payment) => {
        const navigate = window.__kit!.navigate as (call: string, o: object) => Promise<unknown>
        return navigate('navigateTo', {
          url: '/pages/webview/payment',
          success: ({ eventChannel }: { eventChannel: { emit(e: string, d: unknown): void } }) =>
            eventChannel.emit('acceptDataFromOpenerPage', { options: payment }),
        })
      }, options)
    },
  },
  // the market's first place flipped (its mystery price), as the user's round holds it
  'pages/blackMarket/MysteryPrice': {
    start: 'pages/blackMarket/index',
    reach: async (page, token) => {
      await flipMarketCard(page, token, 0)
      await navigateInApp(page, '/pages/blackMarket/MysteryPrice')
    },
  },
  // the market's second place flipped (a plain price) and shared, as the market opens its page
  'pages/blackMarket/InviteBargain': {
    start: 'pages/blackMarket/index',
    reach: async (page, token) => {
      const card = await flipMarketCard(page, token, 1)
      const reply = await page.request.post(`${E2E_API_URL}/lucky-shop/shares`, {
        headers: { Authorization: token },
        data: { card_id: card.card_id },
      })
      const share = ((await reply.json()) as { data: { share_id: string } }).data.share_id
      await navigateInApp(
        page,
        `/pages/blackMarket/InviteBargain?lucky_shop_share_id=${share}&card_id=${card.card_id}&store_product_id=${card.store_product_id}`,
      )
    },
  },
  // the backpack's pick-up of a digital right
  'pages/webview/dfDelivery': {
    start: 'pages/backpackList/index?tab=2&current=0',
    reach: (page) =>
      page
        .locator('.rights-item__card', { hasText: RIGHT_TO_DELIVER })
        .locator('[data-test="row-action"]')
        .click(),
  },
}

/** Flips one place of the user's black-market round through the API; the card as dealt. */
async function flipMarketCard(page: Page, token: string, place: number) {
  const headers = { Authorization: token }
  const round = (await (
    await page.request.get(`${E2E_API_URL}/lucky-shop/cards`, { headers })
  ).json()) as {
    data: { round_id: string; cards: { card_id: string; store_product_id?: number }[] }
  }
  const card = round.data.cards[place]!
  await page.request.post(`${E2E_API_URL}/lucky-shop/cards/${card.card_id}/flip`, {
    headers,
    data: {
      operation_id: `bm_walk_${'a'.repeat(9)}${place}`,
      expected_round_id: round.data.round_id,
    },
  })
  const flipped = (await (
    await page.request.get(`${E2E_API_URL}/lucky-shop/cards`, { headers })
  ).json()) as typeof round
  return flipped.data.cards[place]!
}

function navigateInApp(page: Page, url: string): Promise<unknown> {
  return page.evaluate((address) => {
    const navigate = window.__kit!.navigate as (call: string, o: object) => Promise<unknown>
    return navigate('navigateTo', { url: address })
  }, url)
}

// src/pageComponents.ts imports the pages' .vue files, which Node cannot load: its keys are
// read from its source, and each must be a route of the registry.
function builtRoutes(): string[] {
  const source = readFileSync(new URL('../../src/pageComponents.ts', import.meta.url), 'utf8')
  // the start's own loaders, then the list of pages the page table loads
  const later = /LATER_PAGES[^=]*= \[([^\]]*)\]/.exec(source)?.[1] ?? ''
  const routes = [
    ...[...later.matchAll(/'([^']+)'/g)].map((m) => m[1]),
    ...[...source.matchAll(/^\s*'([^']+)': \(\) =>/gm)].map((m) => m[1]),
  ]
  const registered = new Set([
    ...PageRegistry.pages.map((entry) => entry.path),
    ...PageRegistry.subPackages.flatMap((group) =>
      group.pages.map((entry) => `${group.root}/${entry.path}`),
    ),
  ])
  const unknown = routes.filter((route) => !registered.has(route))
  if (routes.length === 0 || unknown.length)
    throw new Error(`page components outside the route table: ${unknown.join(', ') || 'none read'}`)
  return routes
}

function stopsOf(route: string, viewport: Viewport, suffix: string): WalkStop[] {
  const { query, queries, start, ...rest } = SETUPS[route] ?? {}
  const stop = (q: string | undefined, name: string): WalkStop => ({
    name: `${name}${suffix}`,
    route: rest.landsOn ?? route,
    viewport,
    address: start ?? (q ? `${route}?${q}` : route),
    start,
    ...rest,
  })
  return queries ? queries.map((q) => stop(q, `${route}?${q}`)) : [stop(query, route)]
}

/** Every built page at phone size, then the tab pages on a small phone. */
export function walkStops(): WalkStop[] {
  const routes = builtRoutes()
  const tabs = new Set(PageRegistry.tabBar.list.map((item) => item.pagePath as string))
  const small = ` at ${SMALL_PHONE.width}×${SMALL_PHONE.height}`
  return [
    ...routes.flatMap((route) => stopsOf(route, PHONE, '')),
    ...routes.filter((route) => tabs.has(route)).flatMap((r) => stopsOf(r, SMALL_PHONE, small)),
  ]
}

/**
 * What the app does in the background of every page (usage statistics, the draw sounds'
 * preload, the subscription ids): no part of drawing a page, so not waited for.
 */
const BACKGROUND = [/\/track$/, /\/static\/lottie\/[^/]+\.mp3$/, /\/miniapp\/subscribe-ids$/]
const isBackground = (url: string) => BACKGROUND.some((pattern) => pattern.test(url.split('?')[0]))
const demoPath = (url: string) => url.slice(E2E_API_URL.length)

/**
 * What the app does while a stop is walked: its requests in flight and when they last moved,
 * what the demo API refused or never answered, and the console's errors and Vue warnings.
 */
export class PageActivity {
  private inFlight = new Set<Request>()
  private lastMove = Date.now()
  failedRequests: string[] = []
  consoleMessages: string[] = []

  constructor(page: Page) {
    page.on('request', (request) => {
      if (isBackground(request.url())) return
      this.inFlight.add(request)
      this.lastMove = Date.now()
    })
    const end = (request: Request) => {
      if (this.inFlight.delete(request)) this.lastMove = Date.now()
    }
    page.on('requestfinished', end)
    page.on('requestfailed', (request) => {
      end(request)
      // a picture the page replaced before it came (a placeholder giving way to the user's own)
      // is cancelled by the browser, not refused by the demo
      if (request.resourceType() === 'image' && request.failure()?.errorText === 'net::ERR_ABORTED')
        return
      if (request.url().startsWith(E2E_API_URL))
        this.failedRequests.push(
          `${request.method()} ${demoPath(request.url())} ${request.failure()?.errorText}`,
        )
    })
    page.on('response', (response) => {
      if (response.status() >= 400 && response.url().startsWith(E2E_API_URL))
        this.failedRequests.push(
          `${response.request().method()} ${demoPath(response.url())} ${response.status()}`,
        )
    })
    page.on('console', (message) => {
      const text = message.text()
      // the browser's own line for a refused demo request: the request is reported with its address
      if (
        text.startsWith('Failed to load resource') &&
        message.location().url.startsWith(E2E_API_URL)
      )
        return
      if (message.type() === 'error' || text.startsWith('[Vue warn]'))
        this.consoleMessages.push(`${message.type()}: ${text.split('\n')[0].slice(0, 200)}`)
    })
    page.on('pageerror', (error) => this.consoleMessages.push(`uncaught: ${error.message}`))
  }

  quietFor(ms: number): boolean {
    return this.inFlight.size === 0 && Date.now() - this.lastMove >= ms
  }

  /** What the page a road starts on did is that page's own stop's business. */
  forgetFaults(): void {
    this.failedRequests = []
    this.consoleMessages = []
  }
}

/** Signed in as a user of its own (unless a sign-in page), at the stop's page. */
export async function openStop(
  page: Page,
  stop: WalkStop,
  phone: string,
  activity: PageActivity,
): Promise<void> {
  await stop.before?.(page)
  // the marketing layer's popups over a page are a road of their own (e2e/header.spec.ts)
  await quietMarketing(page)
  await page.addInitScript(probeInlineStyles)
  let token = ''
  if (stop.signedOut) {
    await page.addInitScript(() => localStorage.setItem('new_user_guide_seen_v1', '2'))
    await page.goto(`/#/${stop.address}`, { waitUntil: 'commit' })
    await waitForKit(page)
  } else {
    // the room's guide shows over a first visit: a road of its own (e2e/guide.spec.ts)
    const seen = { fudai_room_guide_shown_v1: true }
    // what has not loaded yet the walk waits for when the page settles
    token = await signInAndOpen(page, phone, `#/${stop.address}`, seen, 'commit')
  }
  if (stop.reach) {
    await pageOnTop(page, (stop.start ?? stop.route).split('?')[0])
    await settle(page, activity)
    activity.forgetFaults()
    await stop.reach(page, token)
  }
  await pageOnTop(page, stop.route)
  await stop.onTop?.(page)
}

/** The route is the top page, and its page is drawn. */
export async function pageOnTop(page: Page, route: string): Promise<void> {
  // the upgrade page comes after the splash page's hand-over and the update check
  await expect
    .poll(() => stackRoutes(page).then((routes) => routes.at(-1)), {
      timeout: 15_000,
      intervals: [50],
    })
    .toBe(route)
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
}

/**
 * Until the page has drawn: no request in flight for a while, fonts and the pictures on the
 * screen loaded. A page that polls gets its quiet moment between two polls.
 */
export async function settle(
  page: Page,
  activity: PageActivity,
  quietMs = 400,
  capMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + capMs
  for (;;) {
    const drawing = await page.evaluate(async () => {
      await document.fonts.ready
      // a lazy picture off the screen loads only when scrolled to
      return [...document.images].some((img) => {
        if (img.complete) return false
        const box = img.getBoundingClientRect()
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight
      })
    })
    if ((!drawing && activity.quietFor(quietMs)) || Date.now() > deadline) return
    await page.waitForTimeout(100)
  }
}
