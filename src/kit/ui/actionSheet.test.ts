/*
 * Drives the action sheet through Vant's real component and checks both the returned promise and
 * what the DOM shows. A test opens a sheet with showActionSheet, flushes fake time so that it
 * mounts and renders, then ends it by a click, by answerActionSheet or by opening another. The
 * pending answer and the mounted sheet are module state that outlives a test, so the hook after
 * each one closes whatever is still open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { kitLog } from '../log'
import { answerActionSheet, showActionSheet } from './actionSheet'
import { loadActionSheet } from './lazy'

/**
 * A closed sheet can stay in the DOM with display none, so visibility is read from the style. Null
 * means no sheet is showing, which differs from a sheet with an empty list.
 */
function itemsOnScreen(): string[] | null {
  const sheet = [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].find(
    (el) => el.style.display !== 'none',
  )
  if (!sheet) return null
  return [...sheet.querySelectorAll('.van-action-sheet__item')].map((el) => el.textContent ?? '')
}

const flush = () => vi.advanceTimersByTimeAsync(50)
const CANCEL = { errMsg: 'showActionSheet:fail cancel' }

// Vant's layer loads on first use; here once, before the fake clock starts
beforeAll(() => loadActionSheet())

beforeEach(() => {
  vi.useFakeTimers()
  kitLog.clear()
})
afterEach(async () => {
  // Does nothing but return false when the test has already ended its sheet. It runs before real
  // timers return, so the closing still plays out on the fake clock.
  answerActionSheet(null)
  await flush()
  vi.useRealTimers()
})

describe('showActionSheet', () => {
  it('offers the items, records them and answers a tap with its index', async () => {
    const result = showActionSheet({ itemList: ['支付宝支付', '微信支付'] })
    await flush()
    expect(itemsOnScreen()).toEqual(['支付宝支付', '微信支付'])
    expect(kitLog.read('actionSheet')).toEqual([{ itemList: ['支付宝支付', '微信支付'] }])
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await flush()
    await expect(result).resolves.toEqual({ tapIndex: 1, errMsg: 'showActionSheet:ok' })
    expect(itemsOnScreen()).toBeNull()
  })

  it.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['the mask', '.van-overlay'],
  ])('fails as a cancel when dismissed by %s', async (_name, selector) => {
    const fail = vi.fn()
    const result = showActionSheet({ itemList: ['a'], fail })
    await flush()
    const target = [...document.querySelectorAll<HTMLElement>(selector)].find(
      (el) => el.style.display !== 'none',
    )
    target!.click()
    await flush()
    await expect(result).rejects.toEqual(CANCEL)
    expect(fail).toHaveBeenCalledWith(CANCEL)
  })

  it.each([
    [0, { tapIndex: 0 }],
    [null, null],
  ])('is answered %s from a test', async (index, answer) => {
    // The catch turns a cancel into a plain value, so both rows can be checked through resolves
    // and the rejection is handled from the start.
    const result = showActionSheet({ itemList: ['a', 'b'] }).catch((e: unknown) => e)
    await flush()
    // With two items only 0 and 1 are valid. The refused 5 leaves the sheet pending, which is why
    // the next call can still answer it.
    expect(answerActionSheet(5)).toBe(false)
    expect(answerActionSheet(index)).toBe(true)
    await flush()
    await expect(result).resolves.toMatchObject(answer ?? CANCEL)
    expect(answerActionSheet(0)).toBe(false)
  })

  it('ends a sheet still open as a cancel when another opens', async () => {
    const first = showActionSheet({ itemList: ['old'] }).catch((e: unknown) => e)
    await flush()
    const second = showActionSheet({ itemList: ['new'] })
    await flush()
    await expect(first).resolves.toEqual(CANCEL)
    expect(itemsOnScreen()).toEqual(['new'])
    answerActionSheet(0)
    await flush()
    await expect(second).resolves.toMatchObject({ tapIndex: 0 })
  })
})
