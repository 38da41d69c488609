// The feed's search box on the "交换" tab: what the user types reaches the list when it is
// committed (the search key, leaving the box) or cleared, with the pinned posts' rule. A
// category another page queues for the tab (a points task's "去交换") is chosen on the post
// list even when the list mounts after the queued moment has come. A signed-in show sends the
// feed's own reads at once and what the screen does not wait for a task later; a first page
// that answers before the list's frame has mounted is drawn once it is there.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { navigateTo, setStorageSync } from '@/kit'
import { SWAP_CATEGORY_KEY } from '@/config/storageKeys'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
  signInDemoUser,
} from '@/services/auth/testing/signInTestbed'
import { useDemoServer } from '../../../../demo/testing'
import FeedTab from '../../../pages/v2exchangeTab/index.vue'

// the screen's later parts and the show's later work wait for the kit's next task: a test may
// hold them until it lets them go
const held = vi.hoisted(() => ({
  release: undefined as (() => void) | undefined,
  gate: undefined as Promise<void> | undefined,
}))
vi.mock('@/kit', async (original) => {
  const kit = await original<typeof import('@/kit')>()
  return {
    ...kit,
    nextTask: () => {
      if (!held.release) return kit.nextTask()
      return (held.gate ??= new Promise<void>((done) => {
        const release = held.release!
        held.release = () => {
          release()
          done()
        }
      }))
    },
  }
})

useDemoServer()

const TAB = 'pages/v2exchangeTab/index'
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', defineComponent({ render: () => h('p', 'feed') })),
  pageRoute(TAB, FeedTab),
]
const sent = recordDemoRequests()

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
  held.release = undefined
  held.gate = undefined
})

const box = () =>
  document.querySelector<HTMLElement>(`[data-route="${TAB}"] [data-test="swap-search"]`)!
const input = () => box().querySelector('input')!
/** the key of each first page asked (later pages follow them as the list is drawn) */
const keysAsked = () =>
  sent
    .filter((s) => s.call === 'GET /trade/requests-v3' && s.query.get('page') === '1')
    .map((s) => s.query.get('key'))
const pinnedAsked = () => sent.filter((s) => s.call === 'GET /trade/requests/pinned').length

async function openFeed(): Promise<void> {
  await mountHost({ routes, hash: '#/pages/index/feed' })
  await navigateTo({ url: `/${TAB}` })
  await rounds(12)
}

async function type(text: string): Promise<void> {
  input().dispatchEvent(new FocusEvent('focus'))
  input().value = text
  input().dispatchEvent(new Event('input'))
  await rounds(2)
}

describe('the feed’s search box', () => {
  it.each([
    [
      'the search key',
      () => input().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true })),
    ],
    ['leaving the box (a tap elsewhere)', () => input().dispatchEvent(new FocusEvent('blur'))],
  ])('%s reloads the list with the typed text, without the pinned posts', async (_case, commit) => {
    await openFeed()
    expect(keysAsked()).toEqual([''])
    expect(pinnedAsked()).toBe(1)
    await type('艾尔登')
    expect(keysAsked()).toEqual([''])
    commit()
    await rounds(12)
    expect(keysAsked()).toEqual(['', '艾尔登'])
    expect(pinnedAsked()).toBe(1)
  })

  it('a blur after the search key asks nothing more; the clear button shows, and empties and reloads with the pinned posts', async () => {
    await openFeed()
    expect(box().querySelector('[aria-label="清除"]')).toBeNull()
    await type('只狼')
    expect(box().querySelector('[aria-label="清除"]')).not.toBeNull()
    input().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true }))
    await rounds(12)
    input().dispatchEvent(new FocusEvent('blur'))
    await rounds(12)
    expect(keysAsked()).toEqual(['', '只狼'])
    box().querySelector<HTMLElement>('[aria-label="清除"]')!.click()
    await rounds(12)
    expect(keysAsked()).toEqual(['', '只狼', ''])
    expect(pinnedAsked()).toBe(2)
    expect(input().value).toBe('')
    expect(box().querySelector('[aria-label="清除"]')).toBeNull()
  })
})

describe('a category queued for the swap tab', () => {
  /** beyond the wait of a queued category */
  const AFTER_QUEUED_MS = 150
  const activeCategory = () =>
    document.querySelector(`[data-route="${TAB}"] [data-test="trade-tabs"] [aria-selected="true"]`)
      ?.textContent

  it('is chosen on the post list once it has mounted, and the list is asked with it then', async () => {
    setStorageSync(SWAP_CATEGORY_KEY, 2)
    held.release = () => undefined
    await mountHost({ routes, hash: '#/pages/index/feed' })
    await navigateTo({ url: `/${TAB}` })
    await new Promise((done) => setTimeout(done, AFTER_QUEUED_MS))
    expect(document.querySelector(`[data-route="${TAB}"] [data-test="trade-tabs"]`)).toBeNull()
    held.release()
    await rounds(12)
    expect(activeCategory()).toBe('图文动态')
    const types = sent
      .filter((s) => s.call === 'GET /trade/requests-v3')
      .map((s) => s.query.get('type'))
    expect(types.at(-1)).toBe('2')
  })
})

describe('a signed-in show of the swap tab', () => {
  const LATER = ['GET /user', 'GET /setting/base', 'POST /assets/points-task/init-browse-page']
  const calls = () => sent.map((s) => s.call)
  const laterSent = () => LATER.filter((call) => calls().includes(call))

  async function showHeld(): Promise<void> {
    await signInDemoUser()
    await rounds(4)
    sent.length = 0
    held.release = () => undefined
    await mountHost({ routes, hash: '#/pages/index/feed' })
    await navigateTo({ url: `/${TAB}` })
    await rounds(12)
  }

  it('sends the feed’s reads with the show, and the user record, the settings and the browse task a task later', async () => {
    await showHeld()
    expect(calls()).toEqual(
      expect.arrayContaining(['GET /trade/requests-v3', 'GET /ui/bulletins/trade']),
    )
    expect(laterSent()).toEqual([])
    held.release!()
    await rounds(12)
    expect(laterSent()).toEqual(LATER)
  })

  it('draws the first page that answered before the list’s frame mounted, once it mounts', async () => {
    await showHeld()
    const tab = () => document.querySelector(`[data-route="${TAB}"]`)!
    expect(calls()).toContain('GET /trade/requests-v3')
    expect(tab().querySelector('[data-test="swap-search"]')).not.toBeNull()
    expect(tab().querySelector('[data-test="trade-card"]')).toBeNull()
    held.release!()
    await vi.waitFor(() =>
      expect(
        tab().querySelector('[data-test="trade-posts"] [data-test="trade-card"]'),
      ).not.toBeNull(),
    )
    expect(tab().querySelector('[data-test="swap-publish"]')).not.toBeNull()
    expect(
      sent.filter((s) => s.call === 'GET /trade/requests-v3' && s.query.get('page') === '1'),
    ).toHaveLength(1)
  })

  it('sends none of the later ones when the tab is covered before their task', async () => {
    await showHeld()
    await navigateTo({ url: '/pages/index/feed' })
    await rounds(4)
    held.release!()
    await rounds(12)
    expect(laterSent()).toEqual([])
  })
})
