import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { $http, type ReplyBody } from '@/services/request'
import { useRulesContent, type RulesContent } from './useRulesContent'

vi.mock('@/services/request', async (original) => ({
  ...(await original<typeof import('@/services/request')>()),
  $http: vi.fn(),
}))

/** A rules request that answers only when told to. */
function pendingRules() {
  let answer!: (reply: ReplyBody) => void
  vi.mocked($http).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
  return (html: string) =>
    answer({ code: 0, message: '', data: { setting: { modules: [{ type: 'html', html }] } } })
}

function panel(type: string) {
  const open = ref(false)
  let content!: RulesContent
  mount(
    defineComponent({
      setup() {
        content = useRulesContent({
          open: () => open.value,
          type: () => type,
          description: () => '',
        })
        return () => h('i')
      },
    }),
  )
  return { open, content }
}

describe('useRulesContent', () => {
  it('drops a reply that arrives after its panel closed', async () => {
    const answer = pendingRules()
    const { open, content } = panel('share')
    open.value = true
    await flushPromises()
    open.value = false
    await flushPromises()
    answer('<p>late</p>')
    await flushPromises()
    expect(content.ready.value).toBe(false)
    expect(content.page.value).toEqual({})
  })

  it('keeps only the reply of the latest opening', async () => {
    const first = pendingRules()
    const second = pendingRules()
    const { open, content } = panel('share')
    open.value = true
    await flushPromises()
    open.value = false
    await flushPromises()
    open.value = true
    await flushPromises()
    second('<p>new</p>')
    first('<p>old</p>')
    await flushPromises()
    expect(content.page.value.modules?.[0]?.html).toBe('<p>new</p>')
    expect($http).toHaveBeenCalledWith('/setting/share_rule')
  })
})
