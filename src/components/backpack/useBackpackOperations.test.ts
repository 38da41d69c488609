import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kitLog } from '@/kit'
import { usePagedList } from '@/composables/usePagedList'
import type { PackageSkuRecord } from './types'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import type { BackpackList } from './useBackpackList'
import {
  useBackpackOperations,
  type OperationHooks,
  type OperationOptions,
} from './useBackpackOperations'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/kit', async (importActual) => ({
  ...(await importActual<typeof import('@/kit')>()),
  navigateTo: async ({ url }: { url: string }) => void opened.push(url),
}))

const api = useApiRecorder()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  opened.length = 0
})

const toasts = () => kitLog.read('toast').map((entry) => entry.title)
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The operations on a paged list holding `rows`; `reload` records full (true) and quiet
 * reloads; `shown` is what a view of the list draws.
 */
function operationsOn(rows: PackageSkuRecord[], options: OperationOptions = {}) {
  const reloads: boolean[] = []
  const paged = usePagedList<PackageSkuRecord>(async () => ({ list: [] }))
  paged.edit(() => rows)
  const view = mount(
    defineComponent({
      render: () =>
        h(
          'ul',
          paged.items.value.map((row) => h('li', `${row.id} x${row.total}`)),
        ),
    }),
  )
  const shown = async () => {
    await nextTick()
    return view.findAll('li').map((item) => item.text())
  }
  const list = {
    list: paged,
    filters: reactive({ 0: 1, 1: 1, 2: 0, 3: 'all' }),
    tab: ref(0),
    total: ref(0),
    reload: vi.fn(async (full: boolean) => void reloads.push(full)),
  } as unknown as BackpackList
  const dialogs: string[] = []
  const hooks: OperationHooks = {
    dialog: (request) => dialogs.push(request.title),
    lock: () => undefined,
    openReroll: (row) => dialogs.push(`cards:${row.id}`),
    playDeliveryOpened: () => undefined,
    openContact: () => undefined,
  }
  return { ops: useBackpackOperations(list, hooks, options), reloads, list, dialogs, shown }
}

describe('after the activation popup', () => {
  it('a viewed key of a row of three keeps two ids without a request; a single key reloads', async () => {
    const rows: PackageSkuRecord[] = [
      { id: '1,2,3', total: 3 },
      { id: '9', total: 1 },
    ]
    const { ops, reloads, shown } = operationsOn(rows)
    expect(await shown()).toEqual(['1,2,3 x3', '9 x1'])
    ops.state.curCdkItem.value = rows[0]!
    ops.activationGameRefresh()
    expect(await shown()).toEqual(['1,2 x2', '9 x1'])
    expect(reloads).toEqual([])
    ops.state.curCdkItem.value = rows[1]!
    ops.activationGameRefresh()
    expect(reloads).toEqual([true])
    expect(api.sent).toEqual([])
  })

  it('a proxy activation started on a pending key shows "激活中" quietly', () => {
    const { ops, reloads, list } = operationsOn([])
    ops.upTabProcessing()
    expect([list.filters[0], reloads]).toEqual([3, [false]])
  })
})

describe('deleting an external key', () => {
  it.each([
    ['removes its row at once, without a reload', okReply({}, '删除成功'), ['9104 x1']],
    [
      'refused, keeps it',
      { json: { code: 10001, message: '该游戏不存在' } },
      ['9106 x1', '9104 x1'],
    ],
  ])('%s', async (_, answer, left) => {
    api.on('DELETE', '/package-skus/external/9106', answer)
    const rows: PackageSkuRecord[] = [
      { id: '9106', total: 1, is_external: 1 },
      { id: '9104', total: 1 },
    ]
    const { ops, reloads, shown } = operationsOn(rows)
    ops.allowDel(rows[0]!)
    await ops.confirmDelete()
    expect(api.sentTo('/package-skus/external/9106')).toHaveLength(1)
    expect(await shown()).toEqual(left)
    expect([ops.state.delPopShow.value, reloads]).toEqual([false, []])
  })
})

describe('a redraw', () => {
  const pending: PackageSkuRecord = { id: '5', is_physical: 1, status: 24, title: '手办 & 周边' }
  const physical: PackageSkuRecord = { id: '6', is_physical: 1 }
  it.each<[string, boolean, PackageSkuRecord, string[], string[], boolean[]]>([
    [
      'a physical prize in a pending redraw, without the right',
      false,
      pending,
      ['rerolling'],
      [],
      [],
    ],
    ['the same on the page', true, pending, ['rerolling'], [], []],
    ['a physical prize without the right', false, physical, [], [], [true]],
    // the page leaves the refusal to the card popup's own check
    ['the same on the page', true, physical, [], ['cards:6'], []],
    ['a game key', false, { id: '7' }, [], ['cards:7'], []],
  ])('of %s', (_case, standalone, row, from, cards, reloads) => {
    const { ops, dialogs, reloads: reloaded } = operationsOn([row], { standalone })
    ops.redraw(row)
    const pages = opened.map((url) => new URL(url, 'https://app.test/'))
    expect(pages.map((u) => u.searchParams.get('from'))).toEqual(from)
    for (const page of pages) {
      expect(page.pathname).toBe('/pages/redrawResultBackpack/index')
      expect(JSON.parse(page.searchParams.get('gameItem')!)).toEqual(row)
    }
    expect([dialogs, reloaded]).toEqual([cards, reloads])
  })
})

describe('the shipping card', () => {
  it.each([
    ['success', '已申请发货'],
    ['state-stale', '奖品状态已变化，已为你刷新'],
  ] as const)('on %s closes, says %s and fully reloads', (outcome, text) => {
    const { ops, reloads } = operationsOn([])
    ops.state.isShowPay.value = true
    if (outcome === 'success') ops.successDeliver()
    else void ops.handlePhysicalStateStale()
    expect([ops.state.isShowPay.value, toasts(), reloads]).toEqual([false, [text], [true]])
  })

  it('a changed prize keeps the ticks of the prizes still listed and still pickable', async () => {
    const row = (id: string, total: number, can_pickup = 1) => ({ id, total, can_pickup })
    const { ops, list } = operationsOn([row('1', 3), row('2', 1), row('3', 1)])
    ops.state.selectedIds2.value = { '1': 2, '2': 1, '4': 1 }
    // the reload finds prize 1 holding one piece and prize 2 no longer pickable
    list.reload = vi.fn(async () =>
      list.list.edit(() => [row('1', 1), row('2', 1, 0), row('3', 1)]),
    )
    await ops.handlePhysicalStateStale()
    expect(list.list.items.value.map((r) => [r.id, r.flag ?? false, r.selectNum ?? null])).toEqual([
      ['1', true, 1],
      ['2', false, null],
      ['3', false, null],
    ])
    expect(list.total.value).toBe(1)
  })
})

describe('a gift key', () => {
  it.each([
    [{ gift_way: 2, exchange_record_id: 0 }, 205],
    [{ gift_way: 2, exchange_record_id: 15 }, 2013],
    [{ gift_way: 1 }, 202],
  ])('%j opens the activation popup in state %i', (fields, status) => {
    const { ops } = operationsOn([])
    ops.goActiveing({ id: '1', ...fields })
    expect([
      ops.state.popShow.value,
      ops.state.showType.value,
      ops.state.popueStatus.value,
    ]).toEqual([true, 'gift', status])
  })
})

describe('a direct digital-rights delivery', () => {
  it('confirmed, without a pickup address it reloads and says the pickup is under way', async () => {
    api.on('POST', '/asset/pc-delivery/package-items/8301/deliver', okReply({}))
    const row: PackageSkuRecord = { id: '8301', digital_rights_delivery: { action: 'deliver' } }
    const { ops, reloads, dialogs } = operationsOn([row])
    await ops.deliver(row)
    expect(dialogs).toEqual(['确认提货'])
    ops.handleDigitalRightsDeliveryDialog('submit')
    await settle()
    await settle()
    expect(api.sentTo('/asset/pc-delivery/package-items/8301/deliver')).toHaveLength(1)
    expect(reloads).toEqual([true])
    expect(toasts()).toContain('提货处理中，请稍后刷新')
  })

  it('cancelled, it sends nothing', async () => {
    const row: PackageSkuRecord = { id: '8301', digital_rights_delivery: { action: 'deliver' } }
    const { ops } = operationsOn([row])
    await ops.deliver(row)
    ops.handleDigitalRightsDeliveryDialog('cancel')
    await settle()
    expect(api.sent).toEqual([])
  })
})

describe('a companion-play delivery', () => {
  const item = { id: 66, status: 'pending_delivery' }

  it('that failed but was taken by the server closes the form as a success', async () => {
    api.on('POST', '/asset/play-package-items/66/deliver', 'network-error')
    api.on('GET', '/asset/play-package-items/66', okReply({ id: 66, status: 'fulfilling' }))
    const { ops, reloads } = operationsOn([])
    await ops.playDeliver(item)
    await ops.submitPlayDelivery({ wechat: '13800001111' })
    expect(ops.state.playDeliveryShow.value).toBe(false)
    expect(toasts()).toContain('提货申请已提交')
    expect(reloads).toEqual([true])
  })

  it('sends once while one is in flight', async () => {
    api.on('POST', '/asset/play-package-items/66/deliver', okReply(item))
    const { ops } = operationsOn([])
    await ops.playDeliver(item)
    await Promise.all([
      ops.submitPlayDelivery({ wechat: '13800001111' }),
      ops.submitPlayDelivery({ wechat: '13800001111' }),
    ])
    expect(api.sentTo('/asset/play-package-items/66/deliver')).toHaveLength(1)
  })
})
