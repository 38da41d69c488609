/*
 * Opens the redraw pool page over a home tab and checks what it draws for different replies to its
 * one pool request. `open` registers the reply, mounts the router and navigates, in that order,
 * and the tests then read the page through `page` and `has`. The recorder `api` both supplies the
 * answers and keeps the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import PoolPage from './index.vue'

const api = useApiRecorder()
const routes = [HOME_TAB_ROUTE, pageRoute('pages/redrawPoolPreview/index', PoolPage)]
/**
 * Scoped to the route's own element, so nothing drawn by the home tab beneath can satisfy a check.
 */
const page = () => document.body.querySelector('[data-route="pages/redrawPoolPreview/index"]')!
const has = (test: string) => !!page().querySelector(`[data-test="${test}"]`)

const items = [
  { id: 1, name: '原神 胡桃手办', thumb: 'https://img.test/1.png', price: 29900 },
  { id: 2, name: '崩坏：星穹铁道 亚克力立牌', thumb: 'https://img.test/2.png', price: 5900 },
]

async function open(query: string, answer?: Answer) {
  // The answer has to be in place before the page opens and asks for its pool. The test without a
  // pool id leaves it out, as no such request is expected.
  if (answer) api.on('GET', '/re-pools/pool-1', answer)
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: `/pages/redrawPoolPreview/index${query}` })
  await rounds()
}

beforeEach(() => {
  api.on('GET', '', okReply({}))
  setActivePinia(createPinia())
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

describe('the redraw pool page', () => {
  it('opened without a pool asks nothing and shows neither items nor the empty note', async () => {
    await open('')
    expect(api.sent.filter((r) => r.url.pathname.startsWith('/re-pools'))).toEqual([])
    expect(has('pool-item')).toBe(false)
    expect(has('pool-empty')).toBe(false)
  })

  // After the reply come the expected head text, whether an end time is shown, and the number of
  // items. Either detail may be absent without hiding the items or bringing up the empty note.
  it.each([
    [
      'a pool without an end time',
      { pool_name: '春节限定池', total_count: 2, items },
      '春节限定池',
      false,
      2,
    ],
    ['a pool without a name', { end_time: '2027-01-31 23:59:59', items }, null, false, 2],
  ])('%s', async (_, info, head, validity, shown) => {
    await open('?pool_id=pool-1', okReply({ info }))
    const block = page().querySelector('[data-test="pool-head"]')
    // A head that is not drawn gives undefined, which `?? null` turns into the null of the second
    // row. An empty head block would give '' and fail.
    expect(block?.textContent?.trim() ?? null).toBe(head)
    expect(has('pool-end')).toBe(validity)
    expect(page().querySelectorAll('[data-test="pool-item"]')).toHaveLength(shown)
    expect(has('pool-empty')).toBe(false)
  })

  // An error code in the body and a success without `info` must end the same way: no head, and the
  // empty note.
  it.each([
    ['a refused reply', { json: { code: 500, message: '奖池不存在', data: {} } } as Answer],
    ['a reply without a pool', okReply({})],
  ])('%s leaves the pool empty with "暂无商品"', async (_, answer) => {
    await open('?pool_id=pool-1', answer)
    expect(has('pool-head')).toBe(false)
    expect(page().querySelector('[data-test="pool-empty"]')?.textContent?.trim()).toBe('暂无商品')
  })
})
