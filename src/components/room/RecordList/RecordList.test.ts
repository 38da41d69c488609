/*
 * Tests the record list in two ways: mounted, with recorded replies standing in for the server,
 * and through its pure helpers for marks and backgrounds. The mounted cases register a reply
 * first, then mount and let the requests settle before counting groups and wins. The layout number
 * passed as uiStyle decides which records address is asked, so the registered path has to match
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import RecordList from './RecordList.vue'
import { levelBackground, propCardMark } from './recordGroups'

const api = useApiRecorder()
/**
 * id and sku_id are equal, so win(9) fits the detail path ending in 9 and carries the title 奖品9.
 */
const win = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  sku_id: id,
  sku: { title: `奖品${id}`, thumb: 't.png' },
  ...extra,
})

beforeEach(() => setActivePinia(createPinia()))

async function settle() {
  // One flush may not finish a chain of awaits, so five rounds each drain promises and then yield
  // to a real zero-delay timer; fake timers would make this hang.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

async function list(props: Record<string, unknown>) {
  const wrapper = mount(RecordList, { props: { uuid: 'U', ...props } })
  await settle()
  return wrapper
}

describe('RecordList', () => {
  it('folds groups to their first win and opens one at a time', async () => {
    api.on(
      'GET',
      '/fudais/lottery/records/U',
      okReply({
        level_details: [
          { level: 4, list: [win(1), win(2)] },
          { level: 3, list: [win(3), win(4), win(5)] },
          { level: 2, list: [win(6)] },
        ],
      }),
    )
    const wrapper = await list({})
    const headers = () => wrapper.findAll('[data-test="record-group-header"]')
    expect(wrapper.findAll('[data-test="record-win"]')).toHaveLength(3)
    expect(headers()[2]!.text()).toBe('查看最近1个')
    await headers()[0]!.trigger('click')
    // Opening the first group gives 2 + 1 + 1 wins; opening the second folds the first again,
    // giving 1 + 3 + 1 = 5.
    expect(wrapper.findAll('[data-test="record-win"]')).toHaveLength(4)
    await headers()[1]!.trigger('click')
    expect(wrapper.findAll('[data-test="record-win"]')).toHaveLength(5)
    expect(headers()[0]!.text()).toBe('查看最近2个')
    expect(headers()[1]!.text()).toBe('收起')
    expect(wrapper.emitted('changEnd')).toEqual([[true]])
  })

  it('sends one detail request for two quick taps on a win', async () => {
    api.on(
      'GET',
      '/fudais/lottery/records/U',
      okReply({ level_details: [{ level: 4, list: [win(9)] }] }),
    )
    api.on('GET', '/fudai/detail_images/9', okReply({ detail_images: ['d.png'] }))
    const wrapper = await list({})
    const picture = wrapper.get('.record-list__picture')
    await picture.trigger('click')
    // The second tap comes before settle, so it tests the guard against repeated taps rather than
    // a later reopening.
    await picture.trigger('click')
    await settle()
    expect(api.sentTo('/fudai/detail_images/9')).toHaveLength(1)
    expect(wrapper.emitted('showDetail')).toEqual([
      [{ detail_images: ['d.png'], id: 9, title: '奖品9' }],
    ])
  })

  it('shows the groups and the empty notice of a card pack whose draw count is empty', async () => {
    api.on(
      'GET',
      '/fudais/card/U/records-by-level',
      okReply({
        activity_count_description: '',
        level_details: [
          { level: 4, list: [win(1)] },
          { level: 3, list: [] },
        ],
      }),
    )
    const wrapper = await list({ uiStyle: 4 })
    // Of the two groups only level 4 has wins; card packs leave out the empty one.
    expect(wrapper.findAll('[data-test="record-group"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('暂无中奖记录')
  })

  // Rule order matters: an own icon beats the type, except in layout 4, where only type 30 gets a
  // mark. Type 20 also needs a non-zero second level, and then level 3 gives prop_card2.png and
  // level 4 prop_card3.png.
  it.each([
    [{ prop_card: { icon: 'own.png', type: 10 } }, 3, 0, 0, 'own.png'],
    [{ prop_card: { type: 10 } }, 3, 0, 0, 'prop_card1.png'],
    [{ prop_card: { type: 20 } }, 3, 0, 1, 'prop_card2.png'],
    [{ prop_card: { type: 20 } }, 4, 0, 1, 'prop_card3.png'],
    [{ prop_card: { type: 20 } }, 4, 0, 0, ''],
    [{ prop_card: { type: 30 } }, 2, 0, 0, 'pic_list_redraw%403x.png'],
    [{ prop_card: { type: 30 } }, 2, 4, 0, 'prop_card4.png'],
    [{}, 2, 0, 0, ''],
  ])(
    'a win %o of level %i in layout %i (second level %i) is marked %j',
    (extra, level, ui, two, file) => {
      expect(propCardMark(win(1, extra), level, ui, two).endsWith(file)).toBe(true)
    },
  )

  it('gives level 100 no background', () => {
    // 100 has no entry in the colour table, which is what yields "none".
    expect(levelBackground(100)).toBe('none')
    expect(levelBackground(4)).toContain('189, 54, 84')
  })
})
