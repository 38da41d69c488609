// A signed-in phone that has seen the app's guides, opened at a route, with the header's
// marketing layer (guided windows, gift dialogs) kept quiet: that is another road.
import type { APIRequestContext, Page } from '@playwright/test'
import { E2E_API_URL } from './addresses'
import { waitForKit, type KitPageEntry } from './kit'

const DEMO_PHONE = '13800138000'
const DEMO_CODE = '123456'

export async function signedInToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
    data: { phone: DEMO_PHONE, phone_code: DEMO_CODE },
  })
  return (await reply.json()).data.token
}

const MARKETING = [
  '/buttons',
  '/guided_missile_windows',
  '/reminder-pop-up/unread',
  '/gift-pack/user/unread',
  '/market/activity/gift/dialogs',
  '/api/new-user-coupon-pack/pending',
]

export async function quietMarketing(page: Page): Promise<void> {
  await page.route(
    (url) => url.origin === E2E_API_URL && MARKETING.includes(url.pathname),
    (route) => route.fulfill({ json: { code: 0, message: '', data: {} } }),
  )
}

/** Opens `route` (with its query) signed in when a token is given. */
export async function openSignedIn(page: Page, route: string, token = ''): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
    localStorage.setItem('fudai_room_guide_shown_v1', JSON.stringify(true))
    localStorage.setItem('isCheckUserStatement', JSON.stringify(true))
    localStorage.setItem('default_pay_channel', JSON.stringify('alipay'))
    if (t) localStorage.setItem('token', JSON.stringify(t))
  }, token)
  await quietMarketing(page)
  await page.goto(`/#/${route}`)
  await waitForKit(page)
  // the kit is there before its first page: the app mounts in the task after its evaluation
  await page.waitForFunction((r) => {
    const pages = window.__kit?.pages as (() => KitPageEntry[]) | undefined
    return pages?.().some((entry) => entry.route === r) ?? false
  }, route.split('?')[0])
}
