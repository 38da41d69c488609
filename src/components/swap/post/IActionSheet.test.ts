/*
 * Mounts the comment action sheet in a small host page, presses its buttons in the real document
 * and checks what follows: the emitted events, the recorded requests, the copied text and the
 * toasts. `copied` and the kit log outlive a single test, so both are emptied before each one.
 * Replies are registered on `api` before the click that leads to the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { kitLog } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import type { TradeCommentRecord } from './comments'
import IActionSheet from './IActionSheet.vue'

const api = useApiRecorder()
const copied: string[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  copied.length = 0
  // Replaces the clipboard with one that records into `copied`, so a copy can be checked without
  // browser permission.
  vi.stubGlobal('navigator', {
    ...navigator,
    clipboard: { writeText: async (text: string) => void copied.push(text) },
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The helpers below search the whole document, so markup left by one test would be found by the
  // next.
  document.body.innerHTML = ''
})

/**
 * The host keeps `show` in a ref and writes `update:show` back to it, as `v-model` would, so a
 * test can see the sheet close itself. Emitted events land in one array as name and payload, which
 * keeps their order.
 */
function open(info: Partial<TradeCommentRecord>) {
  const events: unknown[][] = []
  const show = ref(true)
  const Page = defineComponent({
    setup() {
      provideTestPage()
      return () =>
        h(IActionSheet, {
          show: show.value,
          info,
          'onUpdate:show': (value: boolean) => (show.value = value),
          onReadyReply: (comment: unknown) => events.push(['readyReply', comment]),
          onDeleteOk: (done: boolean) => events.push(['deleteOk', done]),
        })
    },
  })
  mount(Page, { attachTo: document.body })
  return { events, show }
}

const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test="comment-sheet"] button')].map(
    (row) => row,
  )
const toasts = () => kitLog.read('toast').map((t) => t.title)
/**
 * Matches the whole trimmed label; the `!` means an absent button surfaces as an error at the
 * click.
 */
const row = (name: string) => rows().find((button) => button.textContent?.trim() === name)!

describe('IActionSheet', () => {
  it('offers only "回复" and "复制" on a comment the user may not delete; a copy says "已复制"', async () => {
    const { show } = open({ id: 7, content: '楼主还在吗', can_delete: false })
    await nextTick()
    expect(rows().map((button) => button.textContent?.trim())).toEqual(['回复', '复制'])
    row('复制').click()
    await flushPromises()
    // The toast may come later than one flush of promises, so it is polled for.
    await vi.waitFor(() => expect(toasts()).toContain('已复制'))
    expect(copied).toEqual(['楼主还在吗'])
    expect(show.value).toBe(false)
  })

  it('deletes after "确认删除此评论？": "已删除" only when the server agreed', async () => {
    api.on('DELETE', '/trade/requests/comments/7', { json: { code: 0, message: '', data: {} } })
    const { events } = open({ id: 7, content: '我的', can_delete: true })
    await nextTick()
    row('删除').click()
    await nextTick()
    // The question must be up before anything is confirmed. Its "确定" button is then looked up in
    // the whole document, since `rows()` covers only the comment sheet.
    expect(document.body.textContent).toContain('确认删除此评论？')
    ;[...document.querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === '确定')!
      .click()
    await vi.waitFor(() => expect(events).toEqual([['deleteOk', true]]))
    // Comparing the full list also proves that a single request was sent.
    expect(api.sent.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'DELETE /trade/requests/comments/7',
    ])
    expect(events).toEqual([['deleteOk', true]])
    expect(toasts()).toContain('已删除')
  })

  it('a refused delete tells the page to reload and says no "已删除"', async () => {
    // The refusal is carried by a non-zero `code` in the reply body.
    api.on('DELETE', '/trade/requests/comments/7', {
      json: { code: 403, message: '只能删除自己的评论', data: {} },
    })
    const { events } = open({ id: 7, can_delete: true })
    await nextTick()
    row('删除').click()
    await nextTick()
    ;[...document.querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === '确定')!
      .click()
    // Waiting for the event first gives the next check its meaning: before the reply is handled,
    // the toast would be absent anyway.
    await vi.waitFor(() => expect(events).toEqual([['deleteOk', false]]))
    expect(toasts()).not.toContain('已删除')
  })
})
