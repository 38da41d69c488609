import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { kitLog } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { STORE_HIDDEN_TEXT, useRoomNavigation } from './useRoomNavigation'
import type { FudaiRoom } from './useFudaiRoom'
import type { RoomPurchase } from './useRoomPurchase'

const opened = vi.hoisted(() => vi.fn(async (_url: string) => undefined))
vi.mock('@/services/behaviours', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/behaviours')>()),
  maxPageNavTo: opened,
}))

const api = useApiRecorder()
const toasts = () => kitLog.read('toast').map((t) => t.title)

function navigation(uiType: number) {
  const room = { data: { info: shallowRef({ id: 801 }) }, layout: { uiType: shallowRef(uiType) } }
  return useRoomNavigation(room as unknown as FudaiRoom, {} as RoomPurchase)
}

beforeEach(() => {
  kitLog.clear()
  opened.mockClear()
})

describe("the room's way to its collect-exchange store", () => {
  it.each<[string, Answer, string | undefined, string[]]>([
    [
      'a store that shows a list',
      okReply({ store_id: 3, store_show_type_status: 1 }),
      '/pages/collectExchange/list?store_id=3',
      [],
    ],
    [
      'a store without a list',
      okReply({ store_id: 3, store_show_type_status: 0 }),
      '/pages/collectExchange/store?store_id=3&path_type=isRoom',
      [],
    ],
    ['no store for this user', okReply({ store_id: 0 }), undefined, [STORE_HIDDEN_TEXT]],
    ['a refused lookup', { json: { code: 500, message: '系统繁忙' } }, undefined, ['系统繁忙']],
  ])('%s', async (_case, answer, url, shown) => {
    api.on('GET', '/exchange-store/node', answer)
    await navigation(2).toCollectExchange()
    expect(opened.mock.calls.map(([to]) => to)).toEqual(url ? [url] : [])
    expect(toasts()).toEqual(shown)
  })

  it('asks for the room as its node, a card pack as a card', async () => {
    api.on('GET', '/exchange-store/node', okReply({ store_id: 1 }))
    await navigation(2).toCollectExchange()
    await navigation(4).toCollectExchange()
    expect(api.sent.map((r) => Object.fromEntries(r.url.searchParams))).toEqual([
      { node_id: '801', node_type: 'fudai' },
      { node_id: '801', node_type: 'card' },
    ])
  })
})
