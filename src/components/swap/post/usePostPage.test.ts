/*
 * Mounts a throwaway component to run the post page logic, then counts the share requests recorded
 * for post 5. A share result given as a string must post one; a result object must post none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import { usePostPage } from './usePostPage'

const api = useApiRecorder()

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => (document.body.innerHTML = ''))

function host() {
  let page!: ReturnType<typeof usePostPage>
  // Mounting runs `setup` synchronously, so `page` is assigned before `host` returns.
  mount(
    defineComponent({
      setup() {
        provideTestPage()
        page = usePostPage({ detailUrl: 3 })
        return () => h('div')
      },
    }),
  )
  return page
}

const shares = () => api.sent.filter((r) => r.url.pathname === '/trade/requests/5/share')

describe('a post page’s share', () => {
  it.each([
    ['a picture share counts here', 'wechat', 1],
    [
      'a link share is counted by the share service, not again here',
      { provider: 'weixin', scene: 'WXSceneSession' },
      0,
    ],
  ])('%s', async (_case, result, count) => {
    api.on('*', '/trade/requests/5', { json: { code: 0, message: '', data: { info: { id: 5 } } } })
    api.on('POST', '/trade/requests/5/pv', { json: { code: 0, message: '', data: {} } })
    api.on('POST', '/trade/requests/5/share', { json: { code: 0, message: '', data: {} } })
    const page = host()
    page.enter('5')
    page.onShareSuccess(result)
    // `enter` sends the view count before the share result is handled, so seeing `/pv` doesn't
    // prove that a share request had its turn.
    await vi.waitFor(() => expect(api.sent.some((r) => r.url.pathname.endsWith('/pv'))).toBe(true))
    // One more timer turn lets a late share request be recorded; without it the zero case could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(shares()).toHaveLength(count)
  })
})
