// Page-owned listeners on the kit's global events or on a DOM target: attached at once,
// detached when the page unloads or the component's scope ends (or by the returned stop).
import { $off, $on, type KitEventHandler, type KitEventName } from '../../events'
import { claimResource, followVisibility, type VisibilityOptions } from './owner'

export interface PageListenerOptions extends VisibilityOptions {
  /** DOM targets only */
  capture?: boolean
  passive?: boolean
}

/** A kit event (`$emit(name, …)`) heard while the page lives. Returns the stop. */
export function usePageListener(
  event: KitEventName,
  handler: KitEventHandler,
  options?: PageListenerOptions,
): () => void
/** A DOM event on `target` (window, document, an element) heard while the page lives. */
export function usePageListener<E extends Event = Event>(
  target: EventTarget,
  type: string,
  handler: (event: E) => void,
  options?: PageListenerOptions,
): () => void
export function usePageListener(
  source: KitEventName | EventTarget,
  ...rest: unknown[]
): () => void {
  const { attach, detach, options } =
    typeof source === 'string'
      ? kitEvent(source, rest[0] as KitEventHandler, rest[1] as PageListenerOptions | undefined)
      : domEvent(
          source,
          rest[0] as string,
          rest[1] as EventListener,
          rest[2] as PageListenerOptions,
        )
  let attached = false
  let stopped = false
  const claim = claimResource('listener', stop)

  function on(): void {
    if (attached || stopped || !claim.alive) return
    attached = true
    attach()
  }

  function off(): void {
    if (!attached) return
    attached = false
    detach()
  }

  function stop(): void {
    stopped = true
    off()
    claim.drop()
  }

  if (!claim.alive) return stop
  claim.hold()
  followVisibility(claim, options, (visible) => (visible ? on() : off()))
  if (!options?.pauseWhileHidden || claim.visible.value) on()
  return stop
}

interface Attachment {
  attach(): void
  detach(): void
  options?: PageListenerOptions
}

function kitEvent(
  name: KitEventName,
  handler: KitEventHandler,
  options?: PageListenerOptions,
): Attachment {
  return { attach: () => $on(name, handler), detach: () => $off(name, handler), options }
}

function domEvent(
  target: EventTarget,
  type: string,
  handler: EventListener,
  options: PageListenerOptions = {},
): Attachment {
  const { capture = false, passive } = options
  return {
    attach: () => target.addEventListener(type, handler, { capture, passive }),
    detach: () => target.removeEventListener(type, handler, { capture }),
    options,
  }
}
