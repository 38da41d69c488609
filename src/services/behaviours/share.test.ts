import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, kitLog, type PageInstance } from '@/kit'
import { useAppStore, useUserStore } from '@/store'
import { getShareConfig, shareBehaviour } from './share'
import { timelineShareConfig } from './shareConfig'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getCurrentPages: vi.fn(() => []),
}))

const openLogin = vi.fn()

function onPage(route: string, options: Record<string, string> = {}): PageInstance {
  const query = new URLSearchParams(options).toString()
  const page = {
    id: 1,
    route,
    options,
    fullPath: `/${route}${query ? `?${query}` : ''}`,
    $vm: null,
  }
  vi.mocked(getCurrentPages).mockReturnValue([page])
  return page
}

function signIn(user: Record<string, unknown>): void {
  useUserStore().SET_USER_INFO(user)
}

beforeEach(() => {
  setActivePinia(createPinia())
  openLogin.mockClear()
  kitLog.clear()
})

describe('getShareConfig', () => {
  it('shares a lucky-bag room as the home tab, with the sharer as inviter and the room as origin', () => {
    signIn({ uuid: 'me', name: '小明' })
    onPage('pages/fudai/detail', { uuid: 'R1', inviter: 'X' })
    expect(getShareConfig()).toMatchObject({
      path: 'pages/index/index?uuid=R1&inviter=me&origin=pages/fudai/detail',
      title: '小明邀请您来开盲盒啦~',
    })
  })

  it('gives a signed-out user’s bare page its route and "Kavlin" in the default title', () => {
    onPage('pages/giftPack/index')
    expect(getShareConfig()).toMatchObject({
      path: 'pages/giftPack/index',
      title: 'Kavlin邀请您来开盲盒啦~',
    })
  })

  it('starts the query for the origin when the room path has none', () => {
    onPage('pages/fudai/detail')
    expect(getShareConfig().path).toBe('pages/index/index?origin=pages/fudai/detail')
  })

  it('percent-encodes the values it adds and does not encode twice', () => {
    signIn({ uuid: 'a&b=c' })
    onPage('pages/page/index', { uuid: 'P%201' })
    expect(getShareConfig().path).toBe('pages/page/index?uuid=P%201&inviter=a%26b%3Dc')
  })

  it('takes the settings’ title, image and landing page', () => {
    useAppStore().SET_SETTING({
      share: {
        share_title: '{name}送你一个福袋',
        share_image: 'https://cdn.test/s.png',
        app_share_url: 'https://m.test/land',
      },
    })
    signIn({ uuid: 'me', name: '小明' })
    onPage('pages/myInvitees/index')
    expect(getShareConfig()).toMatchObject({
      title: '小明送你一个福袋',
      imageUrl: 'https://cdn.test/s.png',
      path: 'pages/index/index?inviter=me',
      app_url: 'https://m.test/land?path=pages/index/index&inviter=me',
    })
  })

  it('keeps a record’s own title, "{name}" and all, and prefers its thumb', () => {
    onPage('pages/giftPack/index')
    const config = getShareConfig(false, {
      title: '{name}的礼包',
      thumb: 't.png',
      imageUrl: 'i.png',
      path: 'pages/giftPack/index?uuid=G1',
    })
    expect(config).toMatchObject({
      title: '{name}的礼包',
      imageUrl: 't.png',
      path: 'pages/giftPack/index?uuid=G1',
    })
  })

  it('opens the login page when login is needed, and still returns the configuration', () => {
    onPage('pages/giftPack/index')
    expect(getShareConfig(true, null, openLogin).path).toBe('pages/giftPack/index')
    expect(openLogin).toHaveBeenCalledTimes(1)
    signIn({ uuid: 'me' })
    getShareConfig(true, null, openLogin)
    expect(openLogin).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['pages/a/index?x=1', 'x=1'],
    ['pages/a/index', ''],
  ])('gives the timeline share of %s the query %j', (path, query) => {
    expect(timelineShareConfig({ ...getShareConfig(false, { path }) }).query).toBe(query)
  })
})

describe('the share menu', () => {
  it.each([
    ['pages/orderList/index', 1],
    ['pages/splash/index', 1],
    ['pages/fudai/detail', 0],
  ])('on %s is hidden %i time(s)', (route, times) => {
    shareBehaviour.onLoad?.({}, onPage(route))
    expect(kitLog.read('native').filter((e) => e.name === 'hideShareMenu')).toHaveLength(times)
  })
})
