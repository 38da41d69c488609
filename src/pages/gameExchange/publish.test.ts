// The publish page's image-text road: its draft kept through a reopened page and a reload, one
// post per publish ("发布" held from the reply until the page has gone), and the checks and
// the photo notice on the way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { getCurrentPages, kitLog, navigateBack, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  signInDemoUser,
} from '@/services/auth/testing/signInTestbed'
import { useDemoServer } from '../../../demo/testing'
import Publish from './publish.vue'

useDemoServer()

const ROUTE = 'pages/gameExchange/publish'
const SWAP_TAB = 'pages/v2exchangeTab/index'
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute(SWAP_TAB, stub('swap tab'), { isTabBar: true }),
  pageRoute('pages/index/feed', stub('feed')),
  pageRoute(ROUTE, Publish),
]
const sent = recordDemoRequests()

beforeEach(async () => {
  setActivePinia(createPinia())
  kitLog.clear()
  await signInDemoUser()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

/** Runs the app on the fake clock, a few milliseconds at a time, until `done` or `ms` passed. */
async function run(ms: number, done: () => boolean = () => false): Promise<void> {
  for (let at = 0; at < ms && !done(); at += 5) await vi.advanceTimersByTimeAsync(5)
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)
const $ = <T extends HTMLElement>(selector: string) => page()?.querySelector<T>(selector) ?? null
const top = () => getCurrentPages().at(-1)?.route
const posts = () => sent.filter((s) => s.call === 'POST /trade/requests-post')
const toasts = () => kitLog.read('toast').map((t) => t.title)

async function openPublish(hash = '#/pages/index/feed'): Promise<void> {
  let mounted = false
  void mountHost({ routes, hash }).then(() => (mounted = true))
  await run(1000, () => mounted)
  if (!page()) void navigateTo({ url: `/${ROUTE}?current=1` })
  await run(1000, () => !!$('[data-test="publish-title"]'))
}

async function fill(selector: string, text: string): Promise<void> {
  const field = $<HTMLInputElement>(selector)!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await run(20)
}

async function tapPublish(): Promise<void> {
  $('[data-test="publish-send"]')!.click()
  await run(200)
}

describe('publishing an image-text post', () => {
  it('refuses a title of blanks alone as no content, and sends nothing', async () => {
    await openPublish()
    await fill('[data-test="publish-title"]', '   ')
    await tapPublish()
    expect(toasts()).toContain('请输入内容')
    expect(posts()).toEqual([])
  })

  it('keeps the form as its draft through a reopened page and a reload, until it is published', async () => {
    await openPublish()
    await fill('[data-test="publish-title"]', ' 今天的战利品 ')
    await fill('[data-test="publish-text"]', '三个人通关了')
    void navigateBack()
    await run(500, () => top() === 'pages/index/feed')
    void navigateTo({ url: `/${ROUTE}?current=1` })
    await run(1000, () => !!$('[data-test="publish-title"]'))
    expect($<HTMLInputElement>('[data-test="publish-title"]')!.value).toBe(' 今天的战利品 ')
    // the app starts again on the page
    unmountHost()
    document.body.innerHTML = ''
    await openPublish(`#/${ROUTE}?current=1`)
    expect($<HTMLInputElement>('[data-test="publish-title"]')!.value).toBe(' 今天的战利品 ')
    expect($<HTMLTextAreaElement>('[data-test="publish-text"]')!.value).toBe('三个人通关了')
    await tapPublish()
    expect(posts().map((s) => s.body)).toEqual([
      { title: '今天的战利品', content: '三个人通关了', images: [] },
    ])
    // gone 2000 ms after the reply; opened alone, it lands on the swap tab
    await run(2500, () => top() !== ROUTE)
    expect(top()).toBe(SWAP_TAB)
    void navigateTo({ url: `/${ROUTE}?current=1` })
    await run(1000, () => !!$('[data-test="publish-title"]'))
    expect($<HTMLInputElement>('[data-test="publish-title"]')!.value).toBe('')
  })

  it('holds "发布" from the reply until the page has gone, also when it was opened alone', async () => {
    await openPublish(`#/${ROUTE}?current=1`)
    await fill('[data-test="publish-title"]', '一条动态')
    await tapPublish()
    expect(toasts()).toContain('已提交')
    expect($<HTMLButtonElement>('[data-test="publish-send"]')!.disabled).toBe(true)
    // past the 3000 ms lock of a tap: a form still there takes no second post
    await run(3500)
    $('[data-test="publish-send"]')?.click()
    await run(500)
    expect(posts()).toHaveLength(1)
    expect(top()).toBe(SWAP_TAB)
  })

  it('goes back to the page below 2000 ms after the reply', async () => {
    await openPublish()
    await fill('[data-test="publish-title"]', '一条动态')
    await tapPublish()
    await run(1700)
    expect(top()).toBe(ROUTE)
    await run(1000, () => top() !== ROUTE)
    expect(top()).toBe('pages/index/feed')
  })

  it('takes the photo notice away once the picker has closed, so the next tap reaches the page', async () => {
    // the picker's code is in before the clock stops; its input is caught as it opens, instead
    // of the system dialog
    vi.useRealTimers()
    await import('@/services/upload/live')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opened = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    await openPublish()
    $('[data-test="upload-add"]')!.click()
    await run(1000, () => opened.mock.contexts.length > 0)
    expect(document.querySelector('[data-test="photo-permission"]')).not.toBeNull()
    ;(opened.mock.contexts.at(-1) as HTMLInputElement).dispatchEvent(new Event('cancel'))
    opened.mockRestore()
    await run(200)
    expect(document.querySelector('[data-test="photo-permission"]')).toBeNull()
  })
})
