/*
 * Mounts the parts an order detail page is built from and checks their text, their marked elements
 * and their events. The waiting and delivery parts do not get raw records alone: the helpers first
 * run the record through the real `waitingLines`, `sumOfTotals` and
 * `normalizeOrderDeliveriesForDisplay`, so those cases cover the data functions together with the
 * markup. Every test starts with a new Pinia and ends with an emptied document body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { normalizeOrderDeliveriesForDisplay } from './deliveries'
import { waitingLines, sumOfTotals } from './display'
import { type OrderRecord } from './records'
import CancelReasonActionSheet from './CancelReasonActionSheet.vue'
import OrderDeliveries from './OrderDeliveries.vue'
import OrderDestination from './OrderDestination.vue'
import OrderWaitingLines from './OrderWaitingLines.vue'
import WaitingNotice from './WaitingNotice.vue'

/**
 * `delivered` is 0, so any positive `total` makes the line count as waiting.
 */
const line = (id: number, total = 1) => ({ id, title: `周边${id}`, total, delivered: 0 })
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  uuid: 'OD1',
  number: 'N1',
  type: 'package',
  union_status: 'delivered',
  ...fields,
})

/**
 * `total` counts pieces and `lines` counts rows, so the two differ once a line orders more than
 * one piece.
 */
function waiting(record: OrderRecord) {
  const lines = waitingLines(record)
  return mount(OrderWaitingLines, {
    props: {
      order: record,
      lines,
      total: sumOfTotals(lines),
      orderType: 'shiwu',
      pSource: 'package',
      goodsAlias: '商品',
    },
  })
}

/**
 * The order's lines go to the normaliser along with the deliveries, as `displayRows` does it.
 */
function deliveries(record: OrderRecord) {
  return mount(OrderDeliveries, {
    props: {
      order: record,
      deliveries: normalizeOrderDeliveriesForDisplay(record.deliveries, record.skus),
      orderType: 'shiwu',
      pSource: 'package',
      goodsAlias: '商品',
    },
  })
}

// Stores live in the active Pinia, so a new one keeps state from passing between tests.
beforeEach(() => setActivePinia(createPinia()))
// Overlays attached to the body are not unmounted by their tests; without this,
// `document.querySelector` could find one left by an earlier test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the waiting lines of an order', () => {
  // At most three rows show, and the bar appears from the fourth line on. Totals of 1, 2, 1 and 1
  // give 5 while being delivered, where pieces are counted, but 4 in another state, where lines
  // are counted.
  it.each([
    ['three lines', 'delivered', [1, 1, 1], 3, null],
    ['four lines being delivered', 'deliver_pending', [1, 2, 1, 1], 3, '5件商品发货中'],
    ['four lines in another state', 'delivered', [1, 2, 1, 1], 3, '共4件商品'],
  ])('%s show %i rows and the bar %j', (_, union_status, totals, rows, bar) => {
    const wrapper = waiting(order({ union_status, skus: totals.map((t, i) => line(i + 1, t)) }))
    expect(wrapper.findAll('[data-test="order-sku"]')).toHaveLength(rows)
    const summary = wrapper.find('[data-test="waiting-summary"]')
    // A missing bar maps to null, so it cannot be mistaken for a bar with empty text.
    expect(summary.exists() ? summary.text() : null).toBe(bar)
  })

  // The status belongs to the order, not the line, so both rows repeat it, and the wording is
  // replaced on display.
  it('each line carries the order’s status text, "待付款" shown as "待支付"', () => {
    const wrapper = waiting(
      order({ union_status: 'pending', union_status_text: '待付款', skus: [line(1), line(2)] }),
    )
    const statuses = wrapper.findAll('[data-test="order-sku"] [data-test="order-status"]')
    expect(statuses.map((status) => status.text())).toEqual(['待支付', '待支付'])
  })
})

describe('the lines of a lucky-bag order on its detail page', () => {
  it('show what the order paid, balance and channel, as its card does', () => {
    // Fully delivered, so it is no waiting line and shows through its delivery. Its own price of
    // 1990 differs from the paid sum, which tells the two apart.
    const bag = { id: 9, title: '原神周边欧皇福袋', total: 1, delivered: 1, money_price: 1990 }
    const record = order({
      type: 'activity',
      node_type: 'fudai',
      union_status: 'comment_pending',
      pay_money_price: 1490,
      redpack_discount: 300,
      skus: [bag],
      deliveries: [{ status: 1, items: [{ item_id: 9, quantity: 1 }] }],
    })
    // Mounted without the helper, which fixes the order type to "shiwu" and the source to
    // "package".
    const wrapper = mount(OrderDeliveries, {
      props: {
        order: record,
        deliveries: normalizeOrderDeliveriesForDisplay(record.deliveries, record.skus),
        orderType: 'fudai',
        pSource: '',
        goodsAlias: '商品',
      },
    })
    // 1490 by pay channel plus 300 from the balance is 1790 fen, hence ￥17.90.
    expect(wrapper.get('[data-test="sku-price"]').text()).toBe('￥17.90')
  })
})

describe('the delivery batches of an order', () => {
  // The items disagree on purpose: the first is virtual and the second is not, and the whole batch
  // reads as virtual, with its remark shown and no tracking line.
  it('takes a batch’s kind from its first item', () => {
    const wrapper = deliveries(
      order({
        skus: [line(1), line(2)],
        deliveries: [
          {
            status: 1,
            remark: '<p>卡密已发送</p>',
            items: [
              { item_id: 1, is_virtual: 1 },
              { item_id: 2, is_virtual: 0 },
            ],
          },
        ],
      }),
    )
    expect(wrapper.text()).toContain('虚拟物品已发货')
    expect(wrapper.find('[data-test="delivery-info"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="delivery-sn"]').exists()).toBe(false)
  })

  // Here `deliveries` is a single object instead of an array, and it still shows as one parcel.
  // Number and note appear independently of each other.
  it.each([
    ['neither tracking number nor note', {}, false, false],
    ['a tracking number only', { logs_name: '顺丰速运', logs_sn: 'SF1024' }, true, false],
    ['a note only', { remark: '已随包裹附赠贴纸' }, false, true],
  ])('a shipped parcel with %s', (_, fields, sn, note) => {
    const wrapper = deliveries(
      order({ skus: [line(1)], deliveries: { status: 1, items: [{ item_id: 1 }], ...fields } }),
    )
    expect(wrapper.find('[data-test="delivery-sn"]').exists()).toBe(sn)
    expect(wrapper.find('[data-test="delivery-note"]').exists()).toBe(note)
  })

  it('copies the tracking number from its line', async () => {
    // Neither order lines nor delivered items are needed for the tracking line to show.
    const wrapper = deliveries(
      order({ deliveries: { status: 1, logs_name: '顺丰速运', logs_sn: 'SF1024', items: [] } }),
    )
    await wrapper.get('[data-test="delivery-sn"]').trigger('click')
    // The event carries the bare number, without the carrier's name.
    expect(wrapper.emitted('copy')).toEqual([['SF1024']])
  })
})

describe('where an order goes', () => {
  // `has_real` 0 drops the address block altogether, while an empty virtual contact keeps its line
  // and shows "-".
  it('an order of virtual goods only shows no address and a dash for an empty contact', () => {
    const wrapper = mount(OrderDestination, {
      props: { order: order({ has_real: 0, has_virtual: 1, virtual_address: '' }) },
    })
    expect(wrapper.find('[data-test="order-address"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="order-virtual"]').text()).toBe('虚拟物品收货联系人：-')
  })

  it('masks an eleven-digit phone to its first three and last four digits', () => {
    const wrapper = mount(OrderDestination, {
      props: {
        order: order({
          has_real: 1,
          address: {
            province: '浙江省',
            city: '杭州市',
            district: '西湖区',
            address: '文三路90号',
            consignee: '李雷',
            phone: '13912344321',
          },
        }),
      },
    })
    // Of 13912344321 the four middle digits, 1234, are replaced.
    expect(wrapper.get('[data-test="order-phone"]').text()).toBe('139****4321')
  })
})

describe('the overlays of an order', () => {
  it.each([
    [true, '联系客服预约发货', ['稍后联系', '联系客服']],
    [false, '等待发货', ['好的']],
  ])('the waiting notice for virtual goods %s reads %s', (virtual, title, buttons) => {
    // Looked up through the document, not the wrapper, so the notice is found wherever in the page
    // it is rendered.
    mount(WaitingNotice, { props: { show: true, virtual }, attachTo: document.body })
    const notice = document.querySelector('[data-test="waiting-notice"]')!
    expect(notice.textContent).toContain(title)
    // Compares the whole list, so an extra button or a changed order fails too.
    expect([...notice.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons)
  })

  it('an empty reason list shows the sheet with its title and no reason', () => {
    mount(CancelReasonActionSheet, {
      props: { visible: true, list: [], title: '选择理由' },
      attachTo: document.body,
    })
    const sheet = document.querySelector('[data-test="cancel-reasons"]')!
    expect(sheet.textContent).toContain('选择理由')
    // The title check above shows that the sheet did open, so zero reasons is not just a missing
    // sheet.
    expect(sheet.querySelectorAll('[data-test="cancel-reason"]')).toHaveLength(0)
  })
})
