// A page-owned animation-frame loop. It asks for no frame while its page is not visible (a
// covered page draws nothing, so a frame callback there is wasted work) and picks up again on
// the first frame after the page shows.
import { readonly, shallowRef, type Ref } from 'vue'
import { claimResource, followVisibility } from './owner'

export interface PageFrameLoop {
  /** started and not stopped; frames run only while the page is visible as well */
  readonly active: Readonly<Ref<boolean>>
  start(): void
  stop(): void
}

/** `onFrame` gets the frame's timestamp; it may stop (or restart) the loop itself. */
export function usePageFrameLoop(onFrame: (now: number) => void): PageFrameLoop {
  const active = shallowRef(false)
  let frame: number | undefined
  const claim = claimResource('frame', stop)

  function request(): void {
    if (frame === undefined && active.value && claim.visible.value) {
      frame = requestAnimationFrame(step)
    }
  }

  function cancel(): void {
    if (frame !== undefined) cancelAnimationFrame(frame)
    frame = undefined
  }

  function step(now: number): void {
    frame = undefined
    onFrame(now)
    request()
  }

  function start(): void {
    if (!claim.alive) return stop()
    active.value = true
    claim.hold()
    request()
  }

  function stop(): void {
    active.value = false
    cancel()
    claim.drop()
  }

  followVisibility(claim, { pauseWhileHidden: true }, (visible) => (visible ? request() : cancel()))

  return { active: readonly(active), start, stop }
}
