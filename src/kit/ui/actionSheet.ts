// The action sheet: Vant's ActionSheet component, loaded and mounted once on first use.
import type { ActionSheetAction } from 'vant'
import { createApp, h, reactive } from 'vue'
import { kitFail, settle } from '../callbacks'
import { kitLog } from '../log'
import { defineTestHook } from '../testHooks'
import type { ActionSheetResult, ShowActionSheetOptions } from '../types'
import { loadActionSheet } from './lazy'

const sheet = reactive({ show: false, actions: [] as ActionSheetAction[] })
/** Ends the open sheet with a tapped index, or null for a cancel. */
let pending: ((index: number | null) => void) | undefined
let mounted = false

function close(index: number | null): void {
  const end = pending
  pending = undefined
  sheet.show = false
  end?.(index)
}

async function mount(): Promise<void> {
  if (mounted) return
  const { ActionSheet } = await loadActionSheet()
  if (mounted) return
  mounted = true
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp({
    render: () =>
      h(ActionSheet, {
        show: sheet.show,
        actions: sheet.actions,
        cancelText: '取消',
        // Closed by tapping the mask, the cancel button or the back key: a cancel.
        'onUpdate:show': (show: boolean) => {
          if (!show) close(null)
        },
        onSelect: (_action: ActionSheetAction, index: number) => close(index),
      }),
  }).mount(root)
}

export function showActionSheet(options: ShowActionSheetOptions): Promise<ActionSheetResult> {
  return settle(
    'showActionSheet',
    options,
    () =>
      new Promise<ActionSheetResult>((resolve, reject) => {
        // A new sheet ends one still open, as a cancel.
        close(null)
        const answer = (index: number | null) => {
          if (index === null) reject(kitFail('showActionSheet', 'cancel'))
          else resolve({ tapIndex: index, errMsg: 'showActionSheet:ok' })
        }
        pending = answer
        mount().catch(() => {
          // the sheet could not load (offline): a cancel, as if dismissed
          if (pending === answer) close(null)
        })
        sheet.actions = options.itemList.map((name) => ({ name }))
        sheet.show = true
        kitLog.record('actionSheet', { itemList: [...options.itemList] })
      }),
  )
}

/** Taps an item (or cancels with null) of the sheet on screen; false when none is open. */
export function answerActionSheet(index: number | null): boolean {
  if (!pending) return false
  if (index !== null && !(index >= 0 && index < sheet.actions.length)) return false
  close(index)
  return true
}

defineTestHook('answerActionSheet', answerActionSheet)
