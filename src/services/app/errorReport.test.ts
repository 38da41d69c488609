/*
 * Checks how thrown values of different shapes become a short message and stack, and that the
 * record goes out through the mocked report function.
 */
import { describe, expect, it, vi } from 'vitest'
import { reportError, toErrorReport } from './errorReport'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const $report = vi.hoisted(() => vi.fn())
vi.mock('@/services/report', () => ({ $report }))

describe('error records', () => {
  it.each([
    ['plain text', { msg: 'plain text', stack: '' }],
    [
      { message: 'm', stack: 's' },
      { msg: 'm', stack: 's' },
    ],
    [{ code: 7 }, { msg: '{"code":7}', stack: '' }],
    [null, { msg: 'null', stack: '' }],
  ])('%j → %j', (error, record) => {
    expect(toErrorReport(error)).toEqual(record)
  })

  it('cuts the message to 500 and the stack to 1500 characters', () => {
    const error = Object.assign(new Error('m'.repeat(700)), { stack: 's'.repeat(2000) })
    const { msg, stack } = toErrorReport(error)
    expect([msg.length, stack.length]).toEqual([500, 1500])
  })

  it('survives an error that cannot be turned into JSON', () => {
    const circular: Record<string, unknown> = {}
    // A cycle makes `JSON.stringify` throw, so the message falls back to `String(value)`.
    circular.self = circular
    expect(toErrorReport(circular).msg).toBe('[object Object]')
  })

  it('sends the record as a usage event', () => {
    reportError('app_js_error', new Error('x'))
    expect($report).toHaveBeenCalledWith('app_js_error', expect.objectContaining({ msg: 'x' }))
  })
})
