// Exposure logging of recommended content: a section or a card that stays visible enough for
// long enough queues one record in the recommendation log. Each component keeps its own marks,
// so the page and every section deduplicate separately.
import { onScopeDispose, toValue, type MaybeRefOrGetter } from 'vue'
import { createIntersectionObserver, type KitIntersectionObserver } from '@/kit'
import { makeRecModulePayload, makeRecPayload, recLog } from '@/services/tracking'

const MODULE_WAIT_MS = 1000
const CARD_WAIT_MS = 500
const DEFAULT_RATIO = 0.5

export interface RecCardOptions {
  /** fraction of the card that must be on screen; 0 or absent: 0.5 */
  ratio?: number
  /** milliseconds it must stay there; 0 or absent: 500 */
  durationMs?: number
}

interface Entry {
  selector: string
  wait: number
  ratio: number
  kind: 'module' | 'card'
  action: () => void
  observer?: KitIntersectionObserver
  timer?: ReturnType<typeof setTimeout>
  completed: boolean
}

/** `root` is the component's own element: selectors are looked up inside it. */
export function useRecExposure(root?: MaybeRefOrGetter<Element | null | undefined>) {
  let moduleExposed = false
  const exposedCards = new Set<string>()
  const observedCards = new Set<string>()
  let entries: Entry[] = []
  let paused = false

  function disconnect(entry: Entry): void {
    clearTimeout(entry.timer)
    entry.timer = undefined
    entry.observer?.disconnect()
    entry.observer = undefined
  }

  function fire(entry: Entry): void {
    entry.timer = undefined
    if (paused || entry.completed) return
    try {
      entry.action()
    } catch {
      // a record that cannot be queued is not retried
    }
    entry.completed = true
    disconnect(entry)
  }

  function connect(entry: Entry): void {
    if (paused || entry.completed || entry.observer) return
    const observer = createIntersectionObserver(toValue(root), { thresholds: [entry.ratio] })
    entry.observer = observer
    observer.relativeToViewport().observe(entry.selector, ({ intersectionRatio }) => {
      if (paused || entry.completed) return
      if (intersectionRatio >= entry.ratio)
        entry.timer ??= setTimeout(() => fire(entry), entry.wait)
      else if (entry.timer !== undefined) {
        clearTimeout(entry.timer)
        entry.timer = undefined
      }
    })
  }

  function add(entry: Omit<Entry, 'completed'>): void {
    const made: Entry = { ...entry, completed: false }
    entries.push(made)
    connect(made)
  }

  function drop(which: (entry: Entry) => boolean): void {
    entries.filter(which).forEach(disconnect)
    entries = entries.filter((entry) => !which(entry))
  }

  /** One module exposure per component until `resetRecExposure`, whatever module it names. */
  function observeRecModule(selector: string, module: string, sessionId?: string): void {
    add({
      selector,
      wait: MODULE_WAIT_MS,
      ratio: DEFAULT_RATIO,
      kind: 'module',
      action: () => {
        if (moduleExposed) return
        recLog(makeRecModulePayload(module, undefined, sessionId))
        moduleExposed = true
      },
    })
  }

  /** A card is logged once per component and key (module and card id) until its marks are cleared. */
  function observeRecCard(
    selector: string,
    module: string,
    cardId: string | number,
    slot: number,
    sessionId?: string,
    contentType?: string,
    options: RecCardOptions = {},
  ): void {
    const key = `${module}:${cardId}`
    if (exposedCards.has(key) || observedCards.has(key)) return
    observedCards.add(key)
    add({
      selector,
      wait: options.durationMs || CARD_WAIT_MS,
      ratio: options.ratio || DEFAULT_RATIO,
      kind: 'card',
      action: () => {
        if (exposedCards.has(key)) return
        exposedCards.add(key)
        recLog(
          makeRecPayload({
            action: 'rec_exposure',
            rec_module: module,
            rec_content_type: contentType || module,
            rec_room_id: cardId,
            rec_slot: slot,
            rec_page: 1,
            rec_session_id: sessionId,
          }),
        )
      },
    })
  }

  function resetRecExposure(): void {
    moduleExposed = false
    exposedCards.clear()
    observedCards.clear()
    drop(() => true)
  }

  /** Cards are observed afresh; those already logged stay logged. */
  function rebindRecCards(): void {
    observedCards.clear()
    drop((entry) => entry.kind === 'card')
  }

  function clearRecCardExposed(): void {
    exposedCards.clear()
  }

  function pauseRecExposure(): void {
    paused = true
    entries.forEach(disconnect)
  }

  /** Every unfinished wait starts again from zero. */
  function resumeRecExposure(): void {
    paused = false
    entries.forEach(connect)
  }

  onScopeDispose(() => entries.forEach(disconnect))

  return {
    observeRecModule,
    observeRecCard,
    resetRecExposure,
    rebindRecCards,
    clearRecCardExposed,
    pauseRecExposure,
    resumeRecExposure,
  }
}

export type RecExposure = ReturnType<typeof useRecExposure>
