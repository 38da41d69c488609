import { ref, type Ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stubIdleMoments } from '@/kit/testing/idle'
import { useShownIdle } from './shownIdle'

// the page's visibility as the page stack sets it on show and hide
const page = vi.hoisted(() => ({ visible: undefined as unknown as Ref<boolean> }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  usePageVisible: () => page.visible,
}))

beforeEach(() => {
  page.visible = ref(true)
})
afterEach(() => vi.unstubAllGlobals())

describe('idle work of a shown page', () => {
  it('runs at an idle moment while the page is shown', async () => {
    const idle = stubIdleMoments()
    const gate = useShownIdle()
    let done = false
    void gate.whenShownIdle().then(() => (done = true))
    await flushPromises()
    expect(done).toBe(false)
    await idle.next()
    expect(done).toBe(true)
  })

  it.each([
    ['hidden before it asks', true],
    ['hidden while it waits for the idle moment', false],
  ])('waits for the next show when %s', async (_, hideFirst) => {
    const idle = stubIdleMoments()
    const gate = useShownIdle()
    if (hideFirst) page.visible.value = false
    let done = false
    void gate.whenShownIdle().then(() => (done = true))
    if (!hideFirst) page.visible.value = false
    await idle.next()
    await idle.next()
    expect(done).toBe(false)
    expect(idle.pending()).toBe(0)
    page.visible.value = true
    await idle.next()
    expect(done).toBe(true)
    expect(gate.shown.value).toBe(true)
  })
})
