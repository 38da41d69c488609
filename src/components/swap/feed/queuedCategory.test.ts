// A category another page queues for the "交换" tab (a points task's "去交换") is chosen on the
// post list even when the list mounts after the queued moment has come: the call waits for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { navigateTo, setStorageSync } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { SWAP_CATEGORY_KEY } from '@/config/storageKeys'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { useDemoServer } from '../../../../demo/testing'
import FeedTab from '../../../pages/v2exchangeTab/index.vue'

// the screen's later parts mount on the kit's next task: held here until the test lets them
const held = vi.hoisted(() => ({ release: undefined as (() => void) | undefined }))
vi.mock('@/kit', async (original) => {
  const kit = await original<typeof import('@/kit')>()
  let gate: Promise<void> | undefined
  return {
    ...kit,
    nextTask: () => {
      if (!held.release) return kit.nextTask()
      return (gate ??= new Promise<void>((done) => {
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
/** beyond the wait of a queued category */
const AFTER_QUEUED_MS = 150

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
  held.release = undefined
})

const activeCategory = () =>
  document.querySelector(`[data-route="${TAB}"] [data-test="trade-tabs"] .van-tab--active`)
    ?.textContent

describe('a category queued for the swap tab', () => {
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
