/* eslint-disable vue/one-component-per-file -- a host and the part it mounts later */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useLaterMount, type LaterMount } from './useLaterMount'

const idle = vi.hoisted(() => ({ waiting: [] as (() => void)[] }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  whenIdle: () => new Promise<void>((done) => idle.waiting.push(done)),
}))

/** Lets the browser's next idle moment come. */
async function idleMoment(): Promise<void> {
  await flushPromises()
  idle.waiting.shift()?.()
  await flushPromises()
}

// a dialog driven by reference, as the pages' notices are
const Notice = defineComponent({
  setup(_, { expose }) {
    const texts = ref<string[]>([])
    expose({ open: (text: string) => texts.value.push(text) })
    return () => h('div', { class: 'notice' }, texts.value.join(','))
  },
})
type NoticeHandle = { open(text: string): void }

function host(options?: { atIdle?: boolean }) {
  let parts: LaterMount<NoticeHandle>[] = []
  const wrapper = mount(
    defineComponent({
      setup() {
        parts = [useLaterMount<NoticeHandle>(options), useLaterMount<NoticeHandle>(options)]
        return () =>
          h(
            'div',
            parts.map((part, i) =>
              part.mounted.value ? h(Notice, { ref: part.part, key: i, 'data-part': i }) : null,
            ),
          )
      },
    }),
  )
  return { wrapper, parts }
}

afterEach(() => {
  idle.waiting.length = 0
})

describe('useLaterMount', () => {
  it('mounts its parts one per idle moment, in the order they were asked', async () => {
    const { wrapper } = host()
    expect(wrapper.findAll('.notice')).toHaveLength(0)
    await idleMoment()
    expect(wrapper.findAll('.notice').map((n) => n.attributes('data-part'))).toEqual(['0'])
    await idleMoment()
    expect(wrapper.findAll('.notice')).toHaveLength(2)
  })

  it('runs the calls made before the part was there once it has mounted, in order', async () => {
    const { wrapper, parts } = host()
    parts[1]!.use((notice) => notice.open('first'))
    parts[1]!.use((notice) => notice.open('second'))
    await flushPromises()
    expect(wrapper.find('[data-part="1"]').text()).toBe('first,second')
    // once there, a call goes straight to it
    parts[1]!.use((notice) => notice.open('third'))
    await flushPromises()
    expect(wrapper.find('[data-part="1"]').text()).toBe('first,second,third')
    expect(wrapper.find('[data-part="0"]').exists()).toBe(false)
  })

  it('without idle mounting, waits for its first use or mount', async () => {
    const { wrapper, parts } = host({ atIdle: false })
    await idleMoment()
    await idleMoment()
    expect(wrapper.findAll('.notice')).toHaveLength(0)
    parts[0]!.mount()
    await flushPromises()
    expect(wrapper.findAll('.notice').map((n) => n.attributes('data-part'))).toEqual(['0'])
  })
})
