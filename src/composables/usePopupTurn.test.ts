/*
 * Checks that popups mounted in one app show one at a time, the next being picked by kind when the
 * current one closes or unmounts. Each test mounts small components that offer themselves through
 * `usePopupTurn`, flips their `wanted` refs and reads which are on screen. No page is provided, so
 * the queue is keyed by the app and every mount gets its own.
 */
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { usePopupHold, usePopupTurn, type PopupKind } from './usePopupTurn'

/** One component per popup, all in one app as on one page; each tells whether it shows. */
function page(popups: { kind: PopupKind; wanted: Ref<boolean> }[], holdFor?: Promise<void>) {
  const shown: Ref<boolean>[] = []
  const Popup = defineComponent({
    props: { index: { type: Number, required: true } },
    setup(props) {
      const { kind, wanted } = popups[props.index]!
      shown[props.index] = usePopupTurn(kind, () => wanted.value)
      return () => null
    },
  })
  const keep = popups.map(() => ref(true))
  const Page = defineComponent(() => {
    // The hold is taken in the parent's setup, before any popup's setup makes its offer. Its
    // 10-second limit lies far beyond the test, so the promise is what ends it.
    if (holdFor) {
      const hold = usePopupHold(10_000)
      hold.wait(holdFor)
      hold.done()
    }
    return () => popups.map((_, index) => (keep[index]!.value ? h(Popup, { index }) : null))
  })
  const wrapper = mount(Page)
  const showing = () =>
    popups.filter((_, i) => keep[i]!.value && shown[i]!.value).map((p) => p.kind)
  return { wrapper, showing, keep }
}

describe('the popups of a page', () => {
  it('take turns by kind, the next when one closes or its component goes', async () => {
    const invite = ref(true)
    const gift = ref(true)
    const windows = ref(false)
    const { showing, keep } = page([
      { kind: 'invite', wanted: invite },
      { kind: 'giftPack', wanted: gift },
      { kind: 'openWindows', wanted: windows },
    ])
    // the invite asked first and stays on screen: later, better-ranked offers wait
    expect(showing()).toEqual(['invite'])
    windows.value = true
    // Both changes reach the queue in the same flush: the gift pack (rank 2) goes ahead of the
    // windows (rank 5).
    invite.value = false
    await nextTick()
    expect(showing()).toEqual(['giftPack'])
    keep[1]!.value = false
    await nextTick()
    expect(showing()).toEqual(['openWindows'])
  })

  it('while the first loads are held, the best-ranked shows first; another page is apart', async () => {
    let loaded = () => {}
    const first = page(
      [
        { kind: 'openWindows', wanted: ref(true) },
        { kind: 'giftPack', wanted: ref(true) },
      ],
      new Promise<void>((resolve) => (loaded = resolve)),
    )
    const other = page([{ kind: 'invite', wanted: ref(true) }])
    expect(first.showing()).toEqual([])
    expect(other.showing()).toEqual(['invite'])
    loaded()
    // Settling passes through several promise steps; a real timeout runs after all of them.
    await new Promise((resolve) => setTimeout(resolve))
    expect(first.showing()).toEqual(['giftPack'])
  })
})
