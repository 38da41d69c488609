// The list's own look at its end, for a host that kept it disabled while it drew its rows: it
// asks for the next page then, as a scroll would, and never while disabled.
import { describe, expect, it, onTestFinished } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { usePagedList } from '@/composables/usePagedList'
import PagedVanList from './PagedVanList.vue'

describe('PagedVanList', () => {
  it('looks at its end: nothing while disabled, the next page once enabled, unasked', async () => {
    // the list is laid out and its end on screen
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get: () => document.body,
    })
    onTestFinished(() => {
      delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
    })
    const pages: number[] = []
    const disabled = ref(true)
    let view!: { check(): void }
    mount(
      defineComponent({
        setup() {
          provideTestPage()
          const list = usePagedList(async ({ page }) => {
            pages.push(page)
            return { list: [], total: 0 }
          })
          return () =>
            h(PagedVanList, {
              list,
              disabled: disabled.value,
              ref: (handle: unknown) => (view = handle as typeof view),
            })
        },
      }),
    )
    view.check()
    await flushPromises()
    expect(pages).toEqual([])
    // enabled again, it looks by itself: a host drawing its rows in steps need not ask
    disabled.value = false
    await nextTick()
    await flushPromises()
    expect(pages).toEqual([1])
  })
})
