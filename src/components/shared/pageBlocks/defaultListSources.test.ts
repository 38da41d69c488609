/*
 * Runs the default list sources through the real request code against the demo server, checking
 * the ids they send, the page they read and how a refusal surfaces.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { kitLog } from '@/kit'
import { PagedReplyError } from '@/composables/usePagedList'
import { demoServer } from '../../../../demo/node'
import { apiPath, fail } from '../../../../demo/reply'
import { useDemoServer } from '../../../../demo/testing'
import { defaultListSources } from './defaultListSources'

useDemoServer()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})

const query = { page: 1, per_page: 2, ids: ['B2', 'B1'], module: {} }

describe('the default list sources', () => {
  it('ask for the module’s ids and read the page of the reply', async () => {
    // The ids travel as "B2,B1", and the expected list keeps that order rather than a sorted one.
    const result = await defaultListSources.boxes(query)
    expect(result.list.map((item) => item.uuid)).toEqual(['B2', 'B1'])
    expect(result.total).toBe(2)
  })

  it('load boxes and categories from the lucky-bag lists', async () => {
    // The ids play no part here: the categories endpoint is marked as not taking them.
    const categories = await defaultListSources.categories({ ...query, per_page: 10, ids: [] })
    expect(categories.list.map((item) => item.name)).toContain('官方推荐')
    const boxes = await defaultListSources.boxes({ ...query, ids: ['B1'] })
    expect(boxes.list.map((item) => item.uuid)).toEqual(['B1'])
  })

  it('tell the server’s message of a refused list and fail, so the page is asked again', async () => {
    demoServer.use(http.get(apiPath('/page-blocks/coupons'), () => fail(10001, '活动太火爆了')))
    // The source toasts the refusal and rethrows it; the single toast expected below also shows
    // that the request layer adds none of its own.
    await expect(defaultListSources.coupons(query)).rejects.toBeInstanceOf(PagedReplyError)
    expect(kitLog.read('toast').map((t) => t.title)).toEqual(['活动太火爆了'])
  })
})
