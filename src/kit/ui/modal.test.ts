/*
 * Puts questions through showModal and answers them by a tap or by answerModal, then compares the
 * dialog in the document, the promise's result and the log. The queue of questions lives in the
 * modal module and outlasts a test, so each test has to leave it empty. Time is faked, and a
 * dialog appears only after a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kitLog } from '../log'
import { answerModal, showModal } from './modal'

/** The dialog on screen: title, text and button labels, or null. */
function dialogOnScreen() {
  // A closed dialog can stay in the document with display none, so finding the element alone does
  // not prove it shows.
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (el) => el.style.display !== 'none',
  )
  if (!dialog) return null
  const text = (selector: string) => dialog.querySelector(selector)?.textContent ?? null
  return {
    title: text('.van-dialog__header'),
    content: text('.van-dialog__message'),
    cancel: text('.van-dialog__cancel'),
    confirm: text('.van-dialog__confirm'),
  }
}

function tap(selector: string): void {
  document.querySelector<HTMLElement>(`.van-dialog ${selector}`)!.click()
}

/**
 * The async form also runs promise callbacks between timers, which the dialog's loading and its
 * answer both depend on.
 */
const flush = () => vi.advanceTimersByTimeAsync(50)

beforeEach(() => {
  vi.useFakeTimers()
  kitLog.clear()
})
afterEach(async () => {
  // Each false answer brings up the next waiting question, so the loop ends when the queue is
  // empty. It runs while timers are still faked, because flush advances them.
  while (answerModal(false)) await flush()
  vi.useRealTimers()
})

describe('showModal', () => {
  it('asks with the default buttons and records what it showed', async () => {
    void showModal({ title: '提示', content: '该功能需要登录使用' })
    await flush()
    expect(dialogOnScreen()).toEqual({
      title: '提示',
      content: '该功能需要登录使用',
      cancel: '取消',
      confirm: '确定',
    })
    expect(kitLog.read('modal')).toEqual([
      {
        title: '提示',
        content: '该功能需要登录使用',
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
      },
    ])
  })

  it('shows no cancel button when told not to', async () => {
    void showModal({ title: '更新失败', content: 'x', showCancel: false, confirmText: '知道了' })
    await flush()
    expect(dialogOnScreen()).toMatchObject({ cancel: null, confirm: '知道了' })
  })

  it.each([
    ['the confirm button', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['the cancel button', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])(
    'answers a tap on %s, through the callbacks and the promise',
    async (_name, button, answer) => {
      const success = vi.fn()
      const result = showModal({ content: '确定要退出登录吗？', confirmText: '去登录', success })
      await flush()
      tap(button)
      await flush()
      const expected = { ...answer, errMsg: 'showModal:ok' }
      await expect(result).resolves.toEqual(expected)
      expect(success).toHaveBeenCalledWith(expected)
      expect(dialogOnScreen()).toBeNull()
    },
  )

  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('is answered %s from a test', async (confirm, answer) => {
    const result = showModal({ content: 'q' })
    await flush()
    expect(answerModal(confirm)).toBe(true)
    await flush()
    await expect(result).resolves.toMatchObject(answer)
    expect(dialogOnScreen()).toBeNull()
    // The answer already took the question off the queue, so a second one finds nothing to settle.
    expect(answerModal(true)).toBe(false)
  })

  it('keeps a second question waiting until the first is answered', async () => {
    const first = showModal({ content: 'first' })
    // Joins the queue at length 2, so it is not presented until the first is settled.
    const second = showModal({ content: 'second' })
    await flush()
    expect(dialogOnScreen()?.content).toBe('first')
    tap('.van-dialog__confirm')
    await flush()
    expect(dialogOnScreen()?.content).toBe('second')
    answerModal(false)
    await flush()
    await expect(first).resolves.toMatchObject({ confirm: true })
    await expect(second).resolves.toMatchObject({ confirm: false })
    // A question is logged when presented, not when asked, so this is the order of showing.
    expect(kitLog.read('modal').map((entry) => entry.content)).toEqual(['first', 'second'])
  })
})
