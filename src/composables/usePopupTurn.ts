// A page's popups take turns through one queue of that page: a popup shows only while it is
// the queue's one on screen, so the page never piles popups over each other. The kinds wait in
// the order below; within a kind, first come, first shown.
import { computed, getCurrentInstance, onScopeDispose, shallowRef, watch, type Ref } from 'vue'
import { usePageOwner } from '@/kit'
import { createPopupQueue, type PopupQueue } from '@/services/popupQueue'

/**
 * Kinds of page popup in the order they take their turns: the answer to a tap first, then the
 * page's own guide, then the marketing layer's popups in the order they stack (the unread
 * gift-pack results over the reminders over the gift dialogs over the guided windows), the
 * invite rewards, and a draw's follow-ups.
 */
export const POPUP_KINDS = [
  'answer',
  'guide',
  'giftPack',
  'reminders',
  'dialogs',
  'openWindows',
  'returnWindows',
  'invite',
  'followUp',
] as const

export type PopupKind = (typeof POPUP_KINDS)[number]

interface PageQueue {
  queue: PopupQueue
  current: Ref<string | null>
}

const queues = new WeakMap<object, PageQueue>()
/** what runs outside any component shares one queue */
const LOOSE = {}
let nextId = 0

function queueOfThisPage(): PageQueue {
  // components that sit on no page (a test's mount) share their app's queue
  const key = usePageOwner()?.page ?? getCurrentInstance()?.appContext.app ?? LOOSE
  let found = queues.get(key)
  if (!found) {
    const current = shallowRef<string | null>(null)
    const queue: PopupQueue = createPopupQueue(() => {
      current.value = queue.current()
    })
    found = { queue, current }
    queues.set(key, found)
  }
  return found
}

/** The longest a page's first popup waits for the other replies of the page's first loads. */
export const FIRST_POPUPS_WAIT_MS = 3000

export interface PopupHold {
  /** holds the queue until `load` settles too */
  wait(load: Promise<unknown>): void
  /** no more loads will be waited for: the hold ends when the waited ones have settled */
  done(): void
}

/**
 * Keeps the page's queue from putting anything on screen while the loads it is told to wait
 * for are on their way, so their popups show in rank order; `atMostMs` after it began, it ends
 * anyway (a reply that never comes holds nothing back for long).
 */
export function usePopupHold(atMostMs: number = FIRST_POPUPS_WAIT_MS): PopupHold {
  const release = queueOfThisPage().queue.hold()
  const loads: Promise<unknown>[] = []
  const timer = setTimeout(release, atMostMs)
  const end = () => {
    clearTimeout(timer)
    release()
  }
  onScopeDispose(end)
  return {
    wait: (load) => void loads.push(load),
    done: () => void Promise.allSettled(loads).then(end),
  }
}

/**
 * Offers a popup of `kind` to its page's queue while `wanted` holds and withdraws it when it
 * stops (or its component goes). True while the popup may show.
 */
export function usePopupTurn(kind: PopupKind, wanted: () => boolean): Readonly<Ref<boolean>> {
  const { queue, current } = queueOfThisPage()
  const id = `${kind}#${++nextId}`
  const rank = POPUP_KINDS.indexOf(kind)
  watch(
    wanted,
    (on) => {
      if (on) queue.offer(id, rank)
      else queue.withdraw(id)
    },
    { immediate: true },
  )
  onScopeDispose(() => queue.withdraw(id))
  return computed(() => current.value === id && wanted())
}
