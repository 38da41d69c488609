/*
 * Checks copying and reading text with the browser's clipboard stubbed, so that each test decides
 * which way of copying works. useClipboard controls the asynchronous API and useCopyCommand the
 * older command, which setClipboardData tries only after the API has thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, setClipboardData } from './clipboard'

function useClipboard(writeText: (text: string) => Promise<void>, readText = async () => '') {
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText, readText } })
}

function useCopyCommand(works: boolean) {
  const copied: string[] = []
  // The text has to be read during the command itself: copyWithTextarea removes its textarea as
  // soon as the call returns.
  document.execCommand = vi.fn(() => {
    const area = document.querySelector('textarea')
    if (works && area) copied.push(area.value)
    return works
  })
  return copied
}

afterEach(() => vi.unstubAllGlobals())

describe('setClipboardData', () => {
  it('writes through the Clipboard API, with no toast of its own', async () => {
    const writeText = vi.fn(async () => undefined)
    useClipboard(writeText)
    await expect(setClipboardData({ data: 'CDK-123' })).resolves.toEqual({
      errMsg: 'setClipboardData:ok',
    })
    expect(writeText).toHaveBeenCalledWith('CDK-123')
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('falls back to the copy command when the API refuses, and gives the focus back', async () => {
    useClipboard(async () => Promise.reject(new DOMException('no', 'NotAllowedError')))
    const copied = useCopyCommand(true)
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    await setClipboardData({ data: 'UID 42' })
    expect(copied).toEqual(['UID 42'])
    // Selecting the textarea can take the focus from the input, so this holds copyWithTextarea to
    // restoring the element that was active before.
    expect(document.activeElement).toBe(input)
    expect(document.querySelector('textarea')).toBeNull()
    input.remove()
  })

  it('fails when neither way can copy', async () => {
    useClipboard(async () => Promise.reject(new Error('denied')))
    useCopyCommand(false)
    const fail = vi.fn()
    // The API's own error, 'denied', does not reach the caller: once the command returns false as
    // well, the failure is the one built by kitFail.
    await expect(setClipboardData({ data: 'x', fail })).rejects.toEqual({
      errMsg: 'setClipboardData:fail clipboard refused',
    })
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('getClipboardData', () => {
  it('reads the clipboard text', async () => {
    useClipboard(
      async () => undefined,
      async () => 'pasted',
    )
    await expect(getClipboardData()).resolves.toEqual({
      data: 'pasted',
      errMsg: 'getClipboardData:ok',
    })
  })
})
