/*
 * Mounts each of the three row components with lists of ten and reads the drawn `data-row` ids
 * back from the DOM. Every case runs against all three, so they must share the `dataList` prop and
 * the row attribute. A check made right after mounting sees the first step, and the waits let the
 * later tasks finish the list.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import DigitalRightsItem from './DigitalRightsItem.vue'
import GameItem from './GameItem.vue'
import PlayItem from './PlayItem.vue'

let wrapper: VueWrapper | undefined
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => wrapper?.unmount())

/**
 * Ids run on from `from`, so `page(11, 10)` continues `page(1, 10)` without overlap.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: String(from + index),
    product_id: from + index,
    title: `第${from + index}件`,
    union_status: 'pending',
    status: 'pending_delivery',
    total: 1,
  }))

describe.each<[string, Component]>([
  ['games', GameItem],
  ['digital rights', DigitalRightsItem],
  ['companion play', PlayItem],
])('the %s rows', (_name, rows) => {
  const drawn = () => wrapper!.findAll('[data-row]').map((row) => row.attributes('data-row'))

  it('draw a screenful with the page, the rest in later tasks, in order', async () => {
    const first = page(1, 10)
    wrapper = mount(rows, { props: { dataList: first } })
    // Nothing is awaited since the mount, so only the first four rows can be there; steps of three
    // then bring 7 and 10.
    expect(drawn()).toEqual(['1', '2', '3', '4'])
    await vi.waitFor(() => expect(drawn()).toHaveLength(10))
    expect(drawn()).toEqual(first.map((row) => row.id))
  })

  it('keep the rows drawn when the next page comes, and start again for another list', async () => {
    const first = page(1, 10)
    wrapper = mount(rows, { props: { dataList: first } })
    await vi.waitFor(() => expect(drawn()).toHaveLength(10))
    await wrapper.setProps({ dataList: [...first, ...page(11, 10)] })
    // Only a lower bound is sure here, as later steps may already have added rows; falling below
    // ten would mean the list had started over.
    expect(drawn().length).toBeGreaterThanOrEqual(10)
    await vi.waitFor(() => expect(drawn()).toHaveLength(20))
    // The new list shares no row with the old one, so drawing falls back to its first four.
    await wrapper.setProps({ dataList: page(31, 10) })
    expect(drawn()).toEqual(['31', '32', '33', '34'])
    await vi.waitFor(() => expect(drawn()).toHaveLength(10))
  })
})
