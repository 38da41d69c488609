/*
 * Checks the older home page's requests and stay report: the list query and level order, the strip
 * width, the first-login points and the reports sent. The API recorder answers for the server, and
 * reports are read back from the kit log. Every test starts with a new Pinia.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, kitLog, setStorageSync } from '@/kit'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { categoryShadowWidth, fetchOlderHomeFudais, signInToday } from './requests'
import { createStayReport } from './stay'

const api = useApiRecorder()

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => vi.useRealTimers())

describe('the older home page', () => {
  it("asks for a category's lucky bags newest first and reads each card's levels from the top", async () => {
    api.on(
      'GET',
      '/fudais',
      okReply({ list: [{ uuid: 'a', sku_level: [{ level: 1 }, { level: 4 }] }], item_total: 1 }),
    )
    const page = await fetchOlderHomeFudais({ page: 1, per_page: 10 }, '')
    const query = Object.fromEntries(api.sentTo('/fudais')[0]!.url.searchParams)
    expect(query).toMatchObject({ per_page: '10', page: '1', type: '', cid: '', user_from: '0' })
    // The reply lists levels 1, 4; the request reverses them in place to 4, 1.
    expect(page.list[0]!.sku_level!.map((level) => level.level)).toEqual([4, 1])
  })

  it.each([
    [6, 920],
    [5, null],
    [12, 1772],
  ])('%i categories give a strip %s units wide', (count, width) => {
    // Six categories give 142 * 6 + 68 = 920; five is not past the limit, so it gives null.
    expect(categoryShadowWidth(count)).toBe(width)
  })

  it('adds the first-login points to the first reward only', async () => {
    api.on('POST', '/asset/auto-sign-in', okReply({ sign_in: true, points: 10 }))
    setStorageSync('first_login', 1)
    // 10 points from the reply plus 20 from the argument; this call also spends the mark, so the
    // next one stays at 10.
    expect((await signInToday(20))?.points).toBe(30)
    expect(getStorageSync('first_login')).toBe('')
    expect((await signInToday(20))?.points).toBe(10)
    api.on('POST', '/asset/auto-sign-in', okReply({ sign_in: false }))
    expect(await signInToday(20)).toBeNull()
  })

  it('reports one stay per hide and one for the category left', () => {
    let now = 1_000
    const stay = createStayReport(() => now)
    stay.start()
    now += 4_500
    stay.end('hide', 'C1')
    // The first hide cleared the start time, so this second one reports nothing.
    stay.end('hide', 'C1')
    stay.start()
    now += 2_000
    stay.end('switch', 'C1')
    now += 1_000
    // No start is needed after a switch: it began the next stay itself, so this unload reports C2.
    stay.end('unload', 'C2')
    const reports = kitLog.read('report').map((entry) => JSON.stringify(entry))
    expect(reports).toHaveLength(3)
    // 4,500 ms are floored to 4 whole seconds.
    expect(reports[0]).toContain('"view_duration":4')
    expect(reports[1]).toMatch(
      /"type":"switch".*"category_id":"C1"|"category_id":"C1".*"type":"switch"/,
    )
    expect(reports[2]).toContain('"category_id":"C2"')
  })
})
