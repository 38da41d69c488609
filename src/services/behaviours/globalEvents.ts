// The four global events any code may raise are answered by the dialogs of the page on top:
// a page binds its handlers when it shows; every handler goes when a page hides or the app
// goes to the background, and a page's own go when it unloads. A dialog the page mounts later
// (held by name through `useLaterMount`) takes the call once it is there, mounting at once.
import { $off, $on, type KitEventHandler, type PageInstance } from '@/kit'
import { heldPart } from '@/composables/useLaterMount'

export const PAGE_DIALOG_EVENTS = [
  'openLoginDialog',
  'openGetPhoneDialog',
  'openExchangeCode',
  'openInviteReward',
] as const

type PageDialogEvent = (typeof PAGE_DIALOG_EVENTS)[number]
type Handlers = Record<PageDialogEvent, KitEventHandler>

type RefMethod = (...args: unknown[]) => unknown

/** A method of a component the page holds under `ref="name"`, when it has one. */
export function pageRefMethod(page: PageInstance, ref: string, method: string): RefMethod | null {
  const vm = page.$vm as { $refs?: Record<string, unknown> } | null
  const target = vm?.$refs?.[ref] as Record<string, unknown> | null | undefined
  const fn = target?.[method]
  return typeof fn === 'function' ? (fn.bind(target) as RefMethod) : null
}

function callRefs(page: PageInstance, refs: readonly string[], method: string, arg?: unknown) {
  for (const ref of refs) {
    const later = heldPart(page.$vm, ref)
    if (!later) pageRefMethod(page, ref, method)?.(arg)
    else
      later.use((part) => {
        const fn = (part as Record<string, unknown> | null)?.[method]
        if (typeof fn === 'function') fn.call(part, arg)
      })
  }
}

const HEADERS = ['wxHeader', 'logicHeadPopup'] as const

function isShown(payload: unknown): boolean {
  return (payload as { isShow?: unknown } | null)?.isShow === true
}

function handlersFor(page: PageInstance): Handlers {
  return {
    openLoginDialog: (payload) => callRefs(page, ['loginDialog'], 'show', payload),
    openGetPhoneDialog: (payload) => callRefs(page, ['loginDialog'], 'showGetPhone', payload),
    openExchangeCode: (payload) => {
      if (isShown(payload)) callRefs(page, HEADERS, 'tapExchangeCode')
    },
    openInviteReward: (payload) => {
      if (isShown(payload)) callRefs(page, HEADERS, 'getInviteRewardList')
    },
  }
}

const bound = new Map<number, Handlers>()

/** Removes the handlers this page bound, and only those. */
export function unbindPageDialogs(page: PageInstance): void {
  const handlers = bound.get(page.id)
  if (!handlers) return
  bound.delete(page.id)
  for (const name of PAGE_DIALOG_EVENTS) $off(name, handlers[name])
}

export function bindPageDialogs(page: PageInstance): void {
  unbindPageDialogs(page)
  const handlers = handlersFor(page)
  bound.set(page.id, handlers)
  for (const name of PAGE_DIALOG_EVENTS) $on(name, handlers[name])
}

/** Every handler of the four events, whoever bound it. */
export function unbindAllDialogs(): void {
  bound.clear()
  for (const name of PAGE_DIALOG_EVENTS) $off(name)
}
