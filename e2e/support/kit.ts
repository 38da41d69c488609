import type { Page } from '@playwright/test'

/** The app's entry page. */
export const ENTRY_ROUTE = 'pages/splash/index'

/** A page-stack entry as the router's `pages()` hook reports it. */
export interface KitPageEntry {
  route: string
  options?: Record<string, string>
}

/**
 * Resolves once the app has exposed its test hooks (`window.__kit`) and its first page is
 * drawn: a page other than the splash may load its code a moment after the hooks exist, and a
 * test hook that mounts on the top page finds none before it.
 */
export async function waitForKit(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = window.__kit?.pages as (() => unknown[]) | undefined
    return Boolean(pages?.().length && document.querySelector('[data-page-id] .kit-page__body'))
  })
}

/** The routes on the page stack, bottom to top; empty until the router offers `pages()`. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = window.__kit?.pages as (() => KitPageEntry[]) | undefined
    return (pages?.() ?? []).map((entry) => entry.route)
  })
}

declare global {
  interface Window {
    __routesShown?: string[]
  }
}

/**
 * Records, from before the app starts, every page element (`[data-route]`) that appears,
 * in order, so a test sees pages that come and go quickly (the splash page).
 * Call before `page.goto`; read with `routesShown`.
 */
export async function trackRoutesShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = (window.__routesShown = [])
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue
          const pages = [node, ...node.querySelectorAll('[data-route]')]
          for (const el of pages) {
            const route = el.getAttribute('data-route')
            if (route) shown.push(route)
          }
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

export function routesShown(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__routesShown ?? [])
}

/**
 * Keeps what the page copies in the page: the browser's clipboard is shared by every test
 * running beside this one. Call before the page opens; read with `copiedTexts`.
 */
export async function keepCopiesInPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return
    const copied: string[] = []
    Object.assign(window, { __copied: copied })
    navigator.clipboard.writeText = async (text: string) => void copied.push(text)
  })
}

/** The texts the page copied since it opened, oldest first. */
export function copiedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __copied?: string[] }).__copied ?? [])
}
