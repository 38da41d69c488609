/*
 * Mounts the points-records page above the home tab and checks which requests its tabs and frozen
 * switch send, and how replies, empty lists and failures appear. A test hands `open` the answer
 * for the records endpoint; `open` signs in, mounts the host, navigates and lets the first load
 * settle. The page is then driven by clicks on `data-test` elements, with `rounds` between steps,
 * while `queries` reads back the query strings the recorder kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder, type Answerer } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import Details from './details.vue'

const api = useApiRecorder()
const routes = [HOME_TAB_ROUTE, pageRoute('pages/myIntegral/details', Details)]
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const $$ = (test: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
/**
 * Values run from 1 to n, so a list can be told apart by its figures: `rows(2, 2)` is later
 * expected to show as -1 and -2.
 */
const rows = (n: number, type = 1) =>
  Array.from({ length: n }, (_, i) => ({
    uuid: `R${i}`,
    description: `记录${i}`,
    type,
    value: i + 1,
  }))
const queries = () =>
  api.sentTo('/asset-records/points').map((r) => Object.fromEntries(r.url.searchParams))

async function open(records: Answerer) {
  // The empty path is the fallback and has to be registered first, because a later handler wins
  // over an earlier one.
  api.on('GET', '', okReply({}))
  api.on('GET', '/user', okReply({ user: { id: 1, points_balance: 8848, points_frozen: 200 } }))
  api.on('GET', '/asset-records/points', records)
  useUserStore().SET_TOKEN('token-1')
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: '/pages/myIntegral/details' })
  await rounds()
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

describe('the points records', () => {
  it('switching to the frozen points from tab 2 asks tab 0 of the frozen view; its tabs send their own types', async () => {
    await open(okReply({ list: rows(2), item_total: 2 }))
    $$('records-tab')[2]!.click()
    await rounds()
    $('records-frozen')!.click()
    await rounds()
    expect($$('records-tab').map((t) => t.textContent!.trim())).toEqual(['全部', '解冻', '冻结'])
    $$('records-tab')[2]!.click()
    await rounds()
    $$('records-tab')[1]!.click()
    await rounds()
    expect(queries().map(({ type, is_frozen }) => [type, is_frozen])).toEqual([
      ['', '0'],
      ['out', '0'],
      ['', '1'],
      ['in', '1'],
      ['out', '1'],
    ])
    expect(queries()[0]).toMatchObject({ page: '1', per_page: '20' })
  })

  it('a tab tap while a page loads does nothing, and a switch mid-load shows only its own reply', async () => {
    // The Promise constructor runs its callback at once, so `releaseFirst` is set before anything
    // can call it.
    let releaseFirst!: () => void
    const first = new Promise<void>((resolve) => (releaseFirst = resolve))
    await open(async (request) => {
      if (
        request.url.searchParams.get('is_frozen') === '0' &&
        request.url.searchParams.get('type') === ''
      ) {
        // The first unfrozen request finds at most itself in the log and goes on to wait; a repeat
        // would get one row immediately.
        if (queries().length > 1) return okReply({ list: rows(1), item_total: 1 })
        await first
        return okReply({ list: rows(3), item_total: 3 })
      }
      return okReply({ list: rows(2, 2), item_total: 2 })
    })
    // Both clicks land while the first page is held back. The tab tap must be dropped, the frozen
    // switch must not.
    $$('records-tab')[1]!.click()
    $('records-frozen')!.click()
    await rounds()
    releaseFirst()
    await rounds()
    // An empty type joined to the flag gives '0' and then '1'; a request from the ignored tab tap
    // would add a third entry.
    expect(queries().map((q) => q.type + q.is_frozen)).toEqual(['0', '1'])
    expect($$('points-record-value').map((v) => v.textContent)).toEqual(['-1', '-2'])
  })

  // Twenty rows fill exactly one page of 20, and with `item_total` also 20 neither the end line
  // nor the empty state may show.
  it.each([
    [0, false, true],
    [20, false, false],
  ])('%s records: end line %s, empty state %s', async (n, endLine, empty) => {
    await open(okReply({ list: rows(n), item_total: n }))
    expect(!!$('no-more')).toBe(endLine)
    expect(document.body.textContent!.includes('空空如也')).toBe(empty)
  })

  it('a failed first page ends the skeleton and asks again on a tap', async () => {
    let fail = true
    // The answer is a function, so `fail` is read at request time and flipping it below changes
    // what the retry receives.
    await open(() => (fail ? { status: 500, json: {} } : okReply({ list: rows(1), item_total: 1 })))
    expect(document.querySelector('.points-records__skeleton')).toBeNull()
    // the page's failure, not an empty list
    expect($('load-failed')).not.toBeNull()
    expect(document.body.textContent).not.toContain('空空如也')
    fail = false
    $('load-failed-retry')!.click()
    await rounds()
    expect($$('points-record')).toHaveLength(1)
  })
})
