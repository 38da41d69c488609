// The soft keyboard's height in px, for screens that keep a bar above it. A phone shell
// reports it through `reportKeyboardHeight`; a browser reads it off the visual viewport, which
// shrinks by the keyboard while it is up. Heights are whole px, 0 when the keyboard is down.
//
// Heard as DOM events on `keyboard`, so a page owns its listener like any other:
// `usePageListener(keyboard, KEYBOARD_HEIGHT_EVENT, (event: KeyboardHeightEvent) => …)`.
import { recordNative } from './device'

export const KEYBOARD_HEIGHT_EVENT = 'heightchange'

export class KeyboardHeightEvent extends Event {
  constructor(readonly height: number) {
    super(KEYBOARD_HEIGHT_EVENT)
  }
}

let current = 0
let watched: VisualViewport | undefined

function readViewport(): void {
  const viewport = window.visualViewport
  if (!viewport) return
  // what the viewport lost at its bottom: the keyboard (a pinch zoom moves the top instead)
  reportKeyboardHeight(window.innerHeight - viewport.height - viewport.offsetTop)
}

/** Starts the browser's watch on the first listener; it is one passive listener, kept after. */
class KeyboardTarget extends EventTarget {
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    super.addEventListener(...args)
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
    if (!viewport || viewport === watched) return
    watched = viewport
    viewport.addEventListener('resize', readViewport)
    viewport.addEventListener('scroll', readViewport)
  }
}

/** Dispatches a `KeyboardHeightEvent` on every change of the height. */
export const keyboard: EventTarget = new KeyboardTarget()

/** The height now (0 while the keyboard is down). */
export function getKeyboardHeight(): number {
  return current
}

/** Where the keyboard's height comes in: the browser's viewport watch, or a phone shell. */
export function reportKeyboardHeight(height: number): void {
  const next = Number.isFinite(height) && height > 0 ? Math.round(height) : 0
  if (next === current) return
  current = next
  recordNative('keyboardHeightChange', next)
  keyboard.dispatchEvent(new KeyboardHeightEvent(next))
}

/**
 * The keyboard as one input sees it: every change while `element` holds the focus, the height
 * already up when it takes the focus, and 0 when it loses it (the keyboard goes down for this
 * input, whatever another input does next). Returns the stop.
 */
export function watchInputKeyboard(
  element: HTMLElement,
  listener: (height: number) => void,
): () => void {
  const onChange = (event: Event) => {
    if (element.contains(document.activeElement)) listener((event as KeyboardHeightEvent).height)
  }
  const onFocusIn = () => {
    if (current > 0) listener(current)
  }
  const onFocusOut = () => listener(0)
  keyboard.addEventListener(KEYBOARD_HEIGHT_EVENT, onChange)
  element.addEventListener('focusin', onFocusIn)
  element.addEventListener('focusout', onFocusOut)
  return () => {
    keyboard.removeEventListener(KEYBOARD_HEIGHT_EVENT, onChange)
    element.removeEventListener('focusin', onFocusIn)
    element.removeEventListener('focusout', onFocusOut)
  }
}
