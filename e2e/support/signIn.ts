import type { Page } from '@playwright/test'
import { E2E_API_URL } from './addresses'
import { waitForKit } from './kit'

/**
 * Signed in as a user of its own (the demo server is shared by every test), with the header's
 * welcome gifts already seen, then opened at `hash`; `storage` is written before the app
 * starts (values as the kit stores them). `waitUntil` is how much of the page load to await
 * before the kit's hooks: all of it by default.
 */
export async function signInAndOpen(
  page: Page,
  phone: string,
  hash: string,
  storage: Record<string, unknown> = {},
  waitUntil: 'load' | 'commit' = 'load',
): Promise<string> {
  const login = await page.request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
    data: { phone, phone_code: '123456' },
  })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  for (const path of ['/gift-pack/user/read', '/reminder-pop-up/read'])
    await page.request.post(`${E2E_API_URL}${path}`, { headers: { Authorization: token } })
  await page.addInitScript(
    ([t, values]) => {
      if (window.top !== window) return // a web view's page is not the app
      if (sessionStorage.getItem('e2e-opened')) return // a reload keeps what the app wrote
      sessionStorage.setItem('e2e-opened', '1')
      localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
      localStorage.setItem('token', JSON.stringify(t))
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(key, JSON.stringify(value))
    },
    [token, storage] as const,
  )
  await page.goto(`/${hash}`, { waitUntil })
  await waitForKit(page)
  return token
}
