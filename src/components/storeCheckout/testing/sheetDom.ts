// Test support for the store buy sheets: their DOM by `data-test`, a tap that lets the
// requests and renders it starts settle, and the toasts shown.
import { flushPromises } from '@vue/test-utils'
import { kitLog } from '@/kit'

export const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
export const all = (test: string) => [
  ...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
export const toasts = () => kitLog.read('toast').map((entry) => entry.title)

/** Lets a few rounds of replies, timers of 0 ms and renders finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

export async function tap(test: string, index = 0): Promise<void> {
  all(test)[index]!.click()
  await settle()
}
