/* eslint-disable vue/one-component-per-file -- a host and the part it mounts later */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { useLaterMount, type LaterMount, type LaterMountOptions } from './useLaterMount'

const idle = vi.hoisted(() => ({ waiting: [] as (() => void)[] }))
const page = vi.hoisted(() => ({ ready: [] as (() => void)[] }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  whenIdle: () => new Promise<void>((done) => idle.waiting.push(done)),
  onReady: (hook: () => void) => page.ready.push(hook),
}))

/** Lets the browser's next idle moment come. */
async function idleMoment(): Promise<void> {
  await flushPromises()
  idle.waiting.shift()?.()
  await flushPromises()
}

/** What the notices had been told when their own first work ran. */
const toldAtMount: string[][] = []

// a dialog driven by reference, as the pages' notices are
const Notice = defineComponent({
  setup(_, { expose }) {
    const texts = ref<string[]>([])
    expose({ open: (text: string) => texts.value.push(text) })
    onMounted(() => toldAtMount.push([...texts.value]))
    return () => h('div', { class: 'notice' }, texts.value.join(','))
  },
})
type NoticeHandle = { open(text: string): void }

function host(options?: LaterMountOptions) {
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

afterEach(async () => {
  // the idle turns are shared: the next test's parts must not wait behind this one's
  while (idle.waiting.length) await idleMoment()
  page.ready.length = 0
  toldAtMount.length = 0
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

  it('mounts once chosen, or at once when chosen from the start, without waiting for idle', async () => {
    for (const chosenAtFirst of [false, true]) {
      const chosen = ref(chosenAtFirst)
      const { wrapper } = host({ atIdle: false, mountWhen: () => chosen.value })
      await flushPromises()
      expect(wrapper.findAll('.notice')).toHaveLength(chosenAtFirst ? 2 : 0)
      chosen.value = true
      await flushPromises()
      expect(wrapper.findAll('.notice')).toHaveLength(2)
      wrapper.unmount()
    }
  })

  it('waiting for the page to be ready, mounts at the first idle moment after it', async () => {
    const { wrapper } = host({ atIdle: 'afterReady' })
    await idleMoment()
    expect(wrapper.findAll('.notice')).toHaveLength(0)
    for (const ready of page.ready) ready()
    await idleMoment()
    expect(wrapper.findAll('.notice').map((n) => n.attributes('data-part'))).toEqual(['0'])
  })

  it('after the first render, mounts every such part in the next task, without waiting for idle', async () => {
    const { wrapper } = host({ atIdle: 'afterFirstRender' })
    await flushPromises()
    expect(wrapper.findAll('.notice')).toHaveLength(0)
    for (const ready of page.ready) ready()
    // not in the first render's own task
    await nextTick()
    expect(wrapper.findAll('.notice')).toHaveLength(0)
    await vi.waitFor(() => expect(wrapper.findAll('.notice')).toHaveLength(2))
    expect(idle.waiting).toHaveLength(0)
  })

  it('keeps calls that wait without mounting for whenever it mounts, ahead of its own first work', async () => {
    const chosen = ref(false)
    const { wrapper, parts } = host({ atIdle: false, mountWhen: () => chosen.value })
    parts[0]!.whenMounted((notice) => notice.open('focus'))
    parts[0]!.whenMounted((notice) => notice.open('reload'))
    await idleMoment()
    expect(wrapper.findAll('.notice')).toHaveLength(0)
    chosen.value = true
    await flushPromises()
    expect(wrapper.find('[data-part="0"]').text()).toBe('focus,reload')
    expect(toldAtMount).toContainEqual(['focus', 'reload'])
    parts[0]!.whenMounted((notice) => notice.open('again'))
    await flushPromises()
    expect(wrapper.find('[data-part="0"]').text()).toBe('focus,reload,again')
  })
})
