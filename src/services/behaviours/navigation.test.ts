import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, getCurrentPages, navigateTo, redirectTo, switchTab } from '@/kit'
import { toLink } from '@/services/link'
import { maxPageNavTo, maxPageToLink, openRoutePage, pageToLink } from './navigation'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getCurrentPages: vi.fn(() => []),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))
vi.mock('@/services/link', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/link')>()),
  toLink: vi.fn(async () => undefined),
}))

function openPages(count: number): void {
  vi.mocked(getCurrentPages).mockReturnValue(Array.from({ length: count }, () => ({}) as never))
}

beforeEach(() => {
  for (const fn of [navigateTo, redirectTo, switchTab, toLink]) vi.mocked(fn).mockClear()
})

describe('the ten-page rule', () => {
  it.each([
    [9, navigateTo],
    [10, redirectTo],
    [12, redirectTo],
  ])('maxPageNavTo with %i pages open', async (count, expected) => {
    openPages(count)
    await maxPageNavTo('/pages/giftPack/index?uuid=G1')
    expect(expected).toHaveBeenCalledWith({ url: '/pages/giftPack/index?uuid=G1' })
    expect(vi.mocked(navigateTo).mock.calls.length + vi.mocked(redirectTo).mock.calls.length).toBe(
      1,
    )
  })

  it.each([
    [9, 'navigateTo'],
    [10, 'redirectTo'],
  ])('maxPageToLink with %i pages open uses %s', async (count, method) => {
    openPages(count)
    const link = { type: 'path', path: '/pages/giftPack/index' }
    await maxPageToLink(link)
    expect(toLink).toHaveBeenCalledWith(link, method)
  })

  it('settles when the page cannot open', async () => {
    openPages(1)
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    await expect(maxPageNavTo('/pages/nowhere/index')).resolves.toBeUndefined()
  })
})

describe('pageToLink', () => {
  it('opens the exchange-code box for its xpath and navigates nowhere', async () => {
    const heard = vi.fn()
    $on('openExchangeCode', heard)
    await pageToLink({ type: 'xpath', path: '/pages/code/pop' })
    $off('openExchangeCode', heard)
    expect(heard).toHaveBeenCalledWith({ isShow: true })
    expect(toLink).not.toHaveBeenCalled()
  })

  it('hands the same path of type "path" to the router', async () => {
    await pageToLink({ type: 'path', path: '/pages/code/pop' }, 'redirectTo')
    expect(toLink).toHaveBeenCalledWith({ type: 'path', path: '/pages/code/pop' }, 'redirectTo')
  })
})

describe('openRoutePage', () => {
  it('opens a route of the table with its query', async () => {
    openPages(1)
    await expect(openRoutePage('/pages/fudai/detail?uuid=u1&special_room_id=7')).resolves.toBe(true)
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pages/fudai/detail?uuid=u1&special_room_id=7',
    })
  })

  it('switches to a tab page without its query', async () => {
    await expect(openRoutePage('/pages/index/index?tab=1')).resolves.toBe(true)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    '',
    'pages/fudai/detail?uuid=1',
    '//pages/fudai/detail',
    '/pages/yifanshang/detail?uuid=1',
    'https://evil.test/pages/fudai/detail',
    'javascript:alert(1)',
  ])('opens nothing for %j', async (path) => {
    await expect(openRoutePage(path)).resolves.toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })
})
