/*
 * Plays touch gestures on a mounted comment list and checks which comment, if any, is reported as
 * long-pressed. Pointer events are dispatched on the elements by hand and the holding time is
 * played with fake timers, so the order matters: press, move if wanted, then advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import type { TradeCommentRecord } from './comments'
import commentItem from './commentItem.vue'

const api = useApiRecorder()
const user = { id: 3, name: '大表哥', headimg: '/a.png' }
/**
 * One root comment (id 1) with one loaded reply (id 11), so the reported id tells which of the two
 * was pressed.
 */
const list: TradeCommentRecord[] = [
  {
    id: 1,
    root_id: 0,
    user,
    content: '还换吗',
    like_count: 2,
    sub_comments_count: 1,
    childList: [{ id: 11, root_id: 1, user, content: '换', like_count: 0 }],
  },
]

beforeEach(() => {
  setActivePinia(createPinia())
  // Only these two functions are faked: promises and `Date` keep running for real, and advancing
  // the clock moves nothing but timeouts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function open() {
  const pressed: TradeCommentRecord[] = []
  const wrapper = mount(
    defineComponent({
      setup() {
        provideTestPage()
        return () =>
          h(commentItem, {
            dataList: list,
            onLongpressHandle: (comment: TradeCommentRecord) => pressed.push(comment),
          })
      },
    }),
  )
  return { wrapper, pressed }
}

/**
 * Bubbling lets a listener on an ancestor element see the event too.
 */
const point = (type: string, x = 0, y = 0) =>
  new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType: 'touch' })

describe('a long press on a comment', () => {
  it('opens the sheet for the root comment, or for the reply pressed', async () => {
    const { wrapper, pressed } = open()
    const reply = wrapper.get('[data-test="comment-reply"]').element
    reply.dispatchEvent(point('pointerdown'))
    await vi.advanceTimersByTimeAsync(600)
    // The exact list also rules out a second report for the root comment.
    expect(pressed.map((comment) => comment.id)).toEqual([11])
  })

  it('does nothing after the finger moved', async () => {
    const { wrapper, pressed } = open()
    const root = wrapper.get('[data-test="comment"]').element
    root.dispatchEvent(point('pointerdown', 10, 10))
    // The finger moves 30 px down before the holding time is up, which must cancel the press.
    root.dispatchEvent(point('pointermove', 10, 40))
    await vi.advanceTimersByTimeAsync(600)
    // Touch browsers may fire `contextmenu` for a long press, so this path must stay quiet after a
    // move as well.
    root.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    expect(pressed).toEqual([])
  })

  // The like at 0 ms blocks the press held until 600 ms. A further 1000 ms brings the clock to
  // 1600, past the window, and a new press held for 600 ms reports the root. The final list holds
  // id 1 once, so the blocked press was not merely delayed.
  it('does nothing within 1000 ms of a like tap in the same list', async () => {
    api.on('POST', '/trade/requests/comments/11/like', { json: { code: 0, message: '', data: {} } })
    const { wrapper, pressed } = open()
    wrapper.get('[data-test="comment-reply"] [data-test="comment-like"]').trigger('click')
    await nextTick()
    const root = wrapper.get('[data-test="comment"]').element
    root.dispatchEvent(point('pointerdown'))
    await vi.advanceTimersByTimeAsync(600)
    expect(pressed).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    root.dispatchEvent(point('pointerdown'))
    await vi.advanceTimersByTimeAsync(600)
    expect(pressed.map((comment) => comment.id)).toEqual([1])
  })
})
