/*
 * Checks which events a companion-play card raises when its button, its body or its picture is
 * tapped, depending on the item's status. A helper mounts a list of one item and returns the
 * wrapper with a function that reads the raised event names. The tests tap first and read
 * afterwards, leaving out the native "click" entries that Vue Test Utils records as taps bubble to
 * the root.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PlayPackageItemRecord } from './types'
import PlayItem from './PlayItem.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function card(item: PlayPackageItemRecord) {
  wrapper = mount(PlayItem, { props: { dataList: [item] } })
  // Gives one name per call, so a doubled event shows up twice. Names are grouped by event, not
  // strictly ordered by time.
  const events = () =>
    Object.entries(wrapper!.emitted()).flatMap(([name, calls]) => calls.map(() => name))
  return { wrapper, events }
}

describe('a companion-play card', () => {
  it.each<[string, PlayPackageItemRecord, string[]]>([
    ['an unused item', { id: 1, status: 'pending_delivery' }, ['deliver']],
    [
      'a refunded item still at "pending_order"',
      { id: 2, status: 'refunded', fulfillment_stage: 'pending_order' },
      ['delivery-info'],
    ],
    [
      'a completed item with a server action',
      {
        id: 3,
        status: 'completed',
        fulfillment_stage: 'completed',
        fulfillment_action_text: '查看',
      },
      ['delivery-info'],
    ],
  ])('%s: its button raises %j, once', async (_case, item, expected) => {
    const { wrapper, events } = card(item)
    await wrapper.find('[data-test="row-action"]').trigger('click')
    expect(events().filter((name) => name !== 'click')).toEqual(expected)
  })

  it('a tap on the card opens the details of a used item only; the picture opens the product', async () => {
    const used = card({ id: 4, status: 'fulfilling' })
    await used.wrapper.find('.play-item__card').trigger('click')
    await used.wrapper.find('.play-item__frame').trigger('click')
    // A picture tap that also reached the card would add a second "delivery-info" here.
    expect(used.events().filter((name) => name !== 'click')).toEqual(['delivery-info', 'detail'])
    used.wrapper.unmount()
    const unused = card({ id: 5, status: 'pending_delivery' })
    await unused.wrapper.find('.play-item__card').trigger('click')
    expect(unused.events().filter((name) => name !== 'click')).toEqual([])
  })
})
