/*
 * Opens the bulletin page and the image-text post page over a stub feed and checks what they
 * render from the demo shop's data. Each test goes through one helper that mounts the host,
 * navigates to the page under test and returns its root element, and the expectations then query
 * inside that element. One test overrides the demo server to hold a reply back, so that the page
 * can be seen before its data is in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { http } from 'msw'
import { useDemoServer } from '../../../demo/testing'
import { demoServer } from '../../../demo/node'
import NoticeDetail from './noticeDetail.vue'
import ImgTextDetail from './imgTextDetail.vue'

useDemoServer()

const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', defineComponent({ render: () => h('p', 'feed') })),
  pageRoute('pages/gameExchange/noticeDetail', NoticeDetail),
  pageRoute('pages/gameExchange/imgTextDetail', ImgTextDetail),
]

beforeEach(() => setActivePinia(createPinia()))
// Unmounting comes first, so the app is taken down while its elements are still in the document;
// clearing the body then removes whatever is left.
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

async function open(url: string): Promise<HTMLElement> {
  await mountHost({ routes, hash: '#/pages/index/feed' })
  await navigateTo({ url })
  await rounds(12)
  // Turns the address into the route name the page's element carries:
  // "/pages/gameExchange/noticeDetail?id=41" loses its slash and query and becomes
  // "pages/gameExchange/noticeDetail".
  const route = url.slice(1).split('?')[0]
  return document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
}

describe('the bulletin page', () => {
  it('renders the body’s markup as markup, under its author and title', async () => {
    const page = await open('/pages/gameExchange/noticeDetail?id=41')
    expect(page.querySelector('[data-test="notice-author"]')?.textContent).toContain('Kavlin官方')
    expect(page.querySelector('[data-test="notice-title"]')?.textContent?.trim()).toBe(
      '交换市场新规：外部 CDKEY 交换需冻结积分',
    )
    const body = page.querySelector('[data-test="notice-content"]')!
    // Markup shown as plain text would give no li elements and leave the tag visible in the text,
    // so the two checks catch that from both sides.
    expect(body.querySelectorAll('li')).toHaveLength(2)
    expect(body.querySelector('strong')?.textContent).toBe('本周五')
    expect(body.textContent).not.toContain('<li>')
  })

  it('an empty body leaves the author row and the title', async () => {
    const page = await open('/pages/gameExchange/noticeDetail?id=42')
    expect(page.querySelector('[data-test="notice-author"]')).not.toBeNull()
    expect(page.querySelector('[data-test="notice-title"]')).not.toBeNull()
    // The content element may be there or not: the optional chain gives undefined for a missing
    // one, which fails, so an empty body must still render its empty element.
    expect(page.querySelector('[data-test="notice-content"]')?.textContent?.trim()).toBe('')
  })

  it('is empty until the bulletin arrives', async () => {
    // A Promise runs its executor at once, so answer is assigned before anything can call it; the
    // "!" tells TypeScript so.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    // The handler waits and then returns undefined, which msw takes as "not handled here" and
    // passes to the next matching handler. The demo shop's own reply is therefore delayed, not
    // replaced.
    demoServer.use(http.get('*/ui/bulletin/:id', async () => void (await held)))
    const page = await open('/pages/gameExchange/noticeDetail?id=41')
    expect(page.querySelector('[data-test="notice-author"]')).toBeNull()
    expect(page.querySelector('[data-test="notice-title"]')).toBeNull()
    // Lets the waiting request go on, so it isn't left pending when the test ends.
    answer()
  })
})

describe('the image-text post page', () => {
  it('a post without pictures shows no swiper; its count line reads its comments', async () => {
    const page = await open('/pages/gameExchange/imgTextDetail?id=5108')
    expect(page.querySelector('[data-test="post-title"]')?.textContent?.trim()).toBe('没有图的动态')
    expect(page.querySelector('[data-test="post-swiper"]')).toBeNull()
    expect(page.querySelector('[data-test="comment-count"]')?.textContent?.trim()).toBe(
      '共 0 条评论',
    )
  })
})
