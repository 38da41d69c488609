import type { Page } from '@playwright/test'
import { waitForKit } from './support/kit'

/** Routes of the app's own table that render the kit's probe page in these tests. */
export const PROBE_PAGES = [
  'pages/splash/index',
  'pages/index/index',
  'pages/v2my/index',
  'pages/fudai/detail',
  'pages/productDetail/index',
  'pages/orderList/index',
  'pages/collectExchange/list',
  'pages/appUpgrade/upIndex',
] as const

interface HookRecord {
  route: string
  hook: string
  args: unknown[]
}

interface RouterHooks {
  pages(): { route: string; options: Record<string, string> }[]
  navigate(call: string, options: object): Promise<{ errMsg: string }>
}

/** A route rendered by a test page the app offers by name, in place of the probe page. */
export interface NamedTestPage {
  path: string
  page: string
}

/** Opens the app at `hash` with probe pages (or the named test pages given), once its first page is ready. */
export async function openApp(
  page: Page,
  hash = '',
  testPages: readonly NamedTestPage[] = [],
): Promise<void> {
  const named = new Set(testPages.map((entry) => entry.path))
  const listed = [...PROBE_PAGES.filter((path) => !named.has(path)), ...testPages]
  await page.addInitScript((entries) => {
    ;(window as { __KIT_TEST_PAGES__?: unknown[] }).__KIT_TEST_PAGES__ = entries
  }, listed)
  await page.goto('/' + hash)
  await waitForKit(page)
  await page.waitForFunction(() =>
    window.__kit?.log.read('navigation').some((e) => e.hook === 'onReady'),
  )
}

/** Page and app hooks so far, as "pages/fudai/detail.onLoad {"uuid":"1"}" or "app.onHide". */
export function hookCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__kit!.log.read('navigation') as unknown as HookRecord[]).map(({ route, hook, args }) =>
      [`${route}.${hook}`, ...args.map((a) => JSON.stringify(a))].join(' '),
    ),
  )
}

export function clearHooks(page: Page): Promise<void> {
  return page.evaluate(() => window.__kit!.log.clear('navigation'))
}

export function navigate(page: Page, call: string, options: object): Promise<{ errMsg: string }> {
  return page.evaluate(([c, o]) => (window.__kit as unknown as RouterHooks).navigate(c, o), [
    call,
    options,
  ] as const)
}

/** Runs a router test hook: back, hide, show, pullDown, scrollToBottom. */
export function kitHook(
  page: Page,
  name: 'back' | 'hide' | 'show' | 'pullDown' | 'scrollToBottom',
): Promise<unknown> {
  return page.evaluate((n) => (window.__kit as unknown as Record<string, () => unknown>)[n](), name)
}

export function stack(page: Page) {
  return page.evaluate(() => (window.__kit as unknown as RouterHooks).pages())
}
