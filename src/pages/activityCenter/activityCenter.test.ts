import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { switchTab } from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { toLink } from '@/services/link'
import { maxPageToLink } from '@/services/behaviours'
import ActivityCenter from './index.vue'

vi.mock('@/services/link', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/link')>()),
  toLink: vi.fn(async () => undefined),
}))
vi.mock('@/services/behaviours', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/behaviours')>()),
  maxPageToLink: vi.fn(async () => undefined),
}))

const api = useApiRecorder()
const routes = [
  HOME_TAB_ROUTE,
  pageRoute('pages/activityCenter/index', ActivityCenter, { isTabBar: true }),
  pageRoute('pages/other/index', recordingPage('other')),
]
const $$ = (test: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  api.on('GET', '', okReply({}))
  api.on(
    'GET',
    '/lotteries',
    okReply({
      list: [
        {
          id: 1,
          uuid: 'L1',
          title: '掌机',
          emit_type: 'user_total',
          participants: 30,
          emit_user_total: 60,
          join_points: 0,
        },
        { id: 2, title: '无号', emit_type: 'time', emit_time: '2099-01-01 00:00:00' },
      ],
    }),
  )
  const link = { type: 'path', path: '/pages/other/index' }
  api.on(
    'GET',
    '/activity-center/extras',
    okReply({
      list: [
        { id: 7, title: '领券广场', activity_type: 'coupon_square', thumb: '', to_use_link: link },
        { id: 8, title: '无链接' },
      ],
    }),
  )
  await mountHost({ routes, hash: '#/pages/index/index' })
  await switchTab({ url: '/pages/activityCenter/index' })
  await rounds()
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

describe('the activity tab', () => {
  it('asks for five lotteries and draws their cards by the way each opens', () => {
    expect(api.sentTo('/lotteries')[0]!.url.searchParams.get('per_page')).toBe('5')
    const [people] = $$('featured-card')
    expect(people!.textContent).toContain('立即参与')
    expect(people!.textContent).toContain('集齐60人即刻开启')
    expect(people!.querySelector<HTMLElement>('[data-test="featured-bar"] i')!.style.width).toBe(
      '50%',
    )
    expect(people!.textContent).toContain('总人数(30/60)')
  })

  it('a card opens its lottery, one without a uuid nothing; "更多" opens the list', () => {
    $$('featured-card')[0]!.click()
    $$('featured-card')[1]!.click()
    $$('featured-more')[0]!.click()
    expect(vi.mocked(toLink).mock.calls.map(([link]) => link?.url)).toEqual([
      '/h5/pages/lottery/detail?uuid=L1',
      '/h5/pages/lottery/index',
    ])
  })

  it('draws a coupon-square activity on its colour with the default picture, and opens links through the ten-page rule', () => {
    const [square, bare] = $$('activity-extra')
    expect(square!.style.backgroundColor).toBe('#3a0b49')
    expect(square!.style.backgroundImage).toContain('activity_default.png')
    square!.click()
    bare!.click()
    expect(maxPageToLink).toHaveBeenCalledTimes(1)
    expect(maxPageToLink).toHaveBeenCalledWith({ type: 'path', path: '/pages/other/index' })
  })
})
