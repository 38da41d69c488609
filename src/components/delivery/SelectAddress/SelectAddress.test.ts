/*
 * Mounts the address block inside a small host component and checks it from outside: what it
 * renders, what it emits, and how it reacts to the app-wide `selectAddress` and `deleteAddress`
 * events. `mountBlock` builds the host, records the block's events in order as name and value
 * pairs, and returns a switch that removes the block while the host stays mounted. The wrapper is
 * shared at module level so that the hook after each test can unmount it; a block left mounted
 * would still hear the next test's bus events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import { $emit, $off, $on } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import SelectAddress from './SelectAddress.vue'
import type { AddressRecord } from './types'

const HOME: AddressRecord = {
  id: 3,
  uuid: 'addr-3',
  consignee: '李雷',
  phone: '13812345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 90 号',
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * `props` are spread inside the render function, after the default address and before the
 * listeners. A test can therefore replace the address but not the recording, and a reactive object
 * passed in re-renders the block when it changes.
 */
function mountBlock(props: Record<string, unknown> = {}) {
  const events: [string, unknown][] = []
  const alive = ref(true)
  const record = (name: string) => (value?: unknown) => events.push([name, value])
  // Mounted into the document itself, because `document.activeElement` follows only elements that
  // are in it; the focus test depends on this.
  wrapper = mount(
    defineComponent({
      setup() {
        provideTestPage()
        return () =>
          alive.value
            ? h(SelectAddress, {
                value: HOME,
                ...props,
                onInput: record('input'),
                onVirtual: record('virtual'),
                onVirtualInputFocus: record('virtualInputFocus'),
              })
            : null
      },
    }),
    { attachTo: document.body },
  )
  // `block` is a function so that each call queries the current DOM again after an update.
  return { events, alive, block: () => wrapper!.find('[data-test="select-address"]') }
}

describe('SelectAddress', () => {
  // The first three characters stay, four stars stand for the fourth to seventh, and the rest
  // follows: 13812345 gives 138, the stars and 5. Seven digits leave nothing after the stars, and
  // an empty phone gets no stars.
  it.each([
    ['13812345678', '138****5678'],
    ['13812345', '138****5'],
    ['1381234', '138****'],
    ['', ''],
  ])('masks the phone %j as %j', (phone, masked) => {
    const { block } = mountBlock({ value: { ...HOME, phone } })
    expect(block().find('[data-test="address-phone"]').text()).toBe(masked)
  })

  it.each([
    ['another address', 'addr-9', true],
    ['the shown address', 'addr-3', false],
  ])('deleting %s in the list', async (_name, uuid, kept) => {
    const { events, block } = mountBlock()
    $emit('deleteAddress', uuid)
    await wrapper!.vm.$nextTick()
    expect(block().text().includes('请添加实物收货地址')).toBe(!kept)
    // Deleting the shown address reports one `input` with an empty object, which clears the
    // parent's value; another uuid must report nothing.
    expect(events.filter(([name]) => name === 'input')).toEqual(kept ? [] : [['input', {}]])
  })

  // The host keeps passing an empty address, so the new text can only come from the bus event.
  it('shows the address picked in the list, and stops listening once gone', async () => {
    const { events, alive, block } = mountBlock({ value: {} })
    $emit('selectAddress', { ...HOME, id: 4, address: '新地址 1 号' })
    await wrapper!.vm.$nextTick()
    expect(block().text()).toContain('新地址 1 号')
    alive.value = false
    await wrapper!.vm.$nextTick()
    // Compared with the count so far, not with zero, since the earlier steps may already have
    // recorded events.
    const before = events.length
    $emit('selectAddress', HOME)
    expect(events).toHaveLength(before)
  })

  // Fails if the block unsubscribes by event name alone, which would also drop the handlers of
  // other listeners.
  it('leaves the address events of others listening once gone', async () => {
    const picked = vi.fn()
    const deleted = vi.fn()
    $on('selectAddress', picked)
    $on('deleteAddress', deleted)
    const { alive } = mountBlock()
    alive.value = false
    await wrapper!.vm.$nextTick()
    $emit('selectAddress', HOME)
    $emit('deleteAddress', 'addr-3')
    expect([picked.mock.calls.length, deleted.mock.calls.length]).toEqual([1, 1])
    // The bus outlives the test, so its own handlers are taken off again.
    $off('selectAddress', picked)
    $off('deleteAddress', deleted)
  })

  it('reports the first tap on the contact input only', async () => {
    const { events, block } = mountBlock({ hasVirtual: true, virtual_address: '13900001111' })
    const input = block().find('[data-test="virtual-phone"]')
    expect((input.element as HTMLInputElement).value).toBe('13900001111')
    // The number handed in is reported through `virtual` before anything is typed.
    expect(events).toContainEqual(['virtual', '13900001111'])
    await input.trigger('click')
    await wrapper!.setProps({})
    await input.trigger('click')
    expect(events.filter(([name]) => name === 'virtualInputFocus')).toHaveLength(1)
  })

  it('reports a tap on the disabled contact input, and gives it the focus when the parent asks', async () => {
    const state = reactive({
      hasVirtual: true,
      virtualInputDisabled: true,
      inputVirtualFocus: false,
    })
    const { events, block } = mountBlock(state)
    await block().find('[data-test="virtual-phone-tap"]').trigger('click')
    expect(events.filter(([name]) => name === 'virtualInputFocus')).toHaveLength(1)
    // Both flags change in one update: the input must be enabled by the time it is given the
    // focus.
    Object.assign(state, { virtualInputDisabled: false, inputVirtualFocus: true })
    await flushPromises()
    expect(document.activeElement).toBe(block().find('[data-test="virtual-phone"]').element)
    // disabled and enabled again by the parent: later taps still report nothing
    await block().find('[data-test="virtual-phone"]').trigger('click')
    expect(events.filter(([name]) => name === 'virtualInputFocus')).toHaveLength(1)
  })

  // Beyond the two flags set for each case, the role fields need virtual type 1 and a non-empty
  // platform; each refused case breaks one of these.
  it.each([
    ['all set', { virtual_type: 1, platformId: 'steam' }, true],
    ['no platform', { virtual_type: 1, platformId: '' }, false],
    ['another virtual type', { virtual_type: 2, platformId: 'steam' }, false],
  ])('role fields with %s', (_name, props, shown) => {
    const { block } = mountBlock({ hasVirtual: true, hasGameInfo: true, ...props })
    expect(block().find('[data-test="role-name"]').exists()).toBe(shown)
  })
})
