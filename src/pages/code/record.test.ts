/*
 * Opens the redeem records over the home tab and checks the first page's three outcomes: rows, an
 * empty list and a failed load. Each test passes its answers in the order the page will ask for
 * them. A failure must never look like an empty list, since the user would take it for having no
 * records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import CodeRecords from './record.vue'

const api = useApiRecorder()
const routes = [HOME_TAB_ROUTE, pageRoute('pages/code/record', CodeRecords)]
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const RECORD = { uuid: 'CU1', created_at: '2026-12-01 10:00:00', code: { code: 'VIP8848' } }

beforeEach(() => {
  setActivePinia(createPinia())
  api.on('GET', '', okReply({}))
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

async function open(...answers: Answer[]) {
  // Each request takes the next answer off the queue, so the first is the opening load and the
  // second the retry. Once the queue is used up, an empty list is returned.
  api.on('GET', '/code/records', () => answers.shift() ?? okReply({ list: [], item_total: 0 }))
  // The token is in the store before the page mounts, so its first request is already made as a
  // signed-in user.
  useUserStore().SET_TOKEN('token-1')
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: '/pages/code/record' })
  await rounds()
}

describe('the redeem records', () => {
  it.each<[string, Answer]>([
    ['no reply', 'network-error'],
    ['a 500', { status: 500, json: { code: 500, message: '服务器繁忙', data: {} } }],
  ])(
    'after %s on the first page: the failed state, no empty list; its retry shows the rows',
    async (_, failure) => {
      await open(failure, okReply({ list: [RECORD], item_total: 1 }))
      expect(document.querySelector('.code-records__skeleton')).toBeNull()
      expect($('load-failed')).not.toBeNull()
      // The failed state may share the `no-data` class, so it is excluded here and the check looks
      // for a genuine empty list.
      expect(document.querySelector('.no-data:not([data-test="load-failed"])')).toBeNull()
      $('load-failed-retry')!.click()
      await rounds()
      expect($('load-failed')).toBeNull()
      expect($('code-record')?.textContent).toContain('VIP8848')
    },
  )

  it('an empty first page shows the empty state', async () => {
    await open(okReply({ list: [], item_total: 0 }))
    expect($('load-failed')).toBeNull()
    expect(document.querySelector('.no-data')?.textContent).toContain('暂无内容')
  })
})
