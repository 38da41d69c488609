// The clipboard: the asynchronous Clipboard API, else the older copy command. No toast of its
// own: callers say what they want said.
import { kitFail, settle } from '../callbacks'
import type { ClipboardOptions, KitCallbacks, KitOk } from '../types'

function copyWithTextarea(text: string): boolean {
  const active = document.activeElement as HTMLElement | null
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    active?.focus()
  }
}

export function setClipboardData(options: ClipboardOptions): Promise<KitOk> {
  return settle('setClipboardData', options, async () => {
    try {
      await navigator.clipboard.writeText(options.data)
    } catch {
      // No API (an insecure page) or no permission: the copy command may still work.
      if (!copyWithTextarea(options.data)) throw kitFail('setClipboardData', 'clipboard refused')
    }
    return { errMsg: 'setClipboardData:ok' }
  })
}

export function getClipboardData(
  options?: KitCallbacks<{ data: string; errMsg: string }>,
): Promise<{ data: string; errMsg: string }> {
  return settle('getClipboardData', options, async () => {
    const data = await navigator.clipboard.readText()
    return { data, errMsg: 'getClipboardData:ok' }
  })
}
