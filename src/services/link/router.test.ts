import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { BuildConfig } from '@/config/build'
import { isTabPath } from '@/config/routes'
import { getStorageSync, kitLog, setPlugin, SHARE_SERVICES_PLUGIN, type ShareService } from '@/kit'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useAppStore, useUserStore } from '@/store'
import { LINK_REFUSED_TEXT, openContact, toLink } from './router'
import type { LinkRecord } from './types'

// The page stack as the kit keeps it: tab pages are switched to, never pushed or replaced.
const opened: string[] = []
vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  const op =
    (name: string, tabsOnly: boolean) =>
    async ({ url }: { url: string }) => {
      if (isTabPath(url) !== tabsOnly) throw { errMsg: `${name}:fail` }
      opened.push(`${name} ${url}`)
      return { errMsg: `${name}:ok` }
    }
  return {
    ...kit,
    navigateTo: op('navigateTo', false),
    redirectTo: op('redirectTo', false),
    switchTab: op('switchTab', true),
    reLaunch: async ({ url }: { url: string }) => {
      opened.push(`reLaunch ${url}`)
      return { errMsg: 'reLaunch:ok' }
    },
  }
})

const api = useApiRecorder()
const toasts = () => kitLog.read('toast').map((entry) => entry.title)
const share = BuildConfig.H5_share_url
const web = (page: string, address: string) =>
  `navigateTo /pages/webview/${page}?url=${encodeURIComponent(address)}`

function signIn(user: Record<string, unknown> = { id: 7, uuid: 'me', phone: '13800000000' }) {
  useUserStore().SET_TOKEN('T')
  useUserStore().SET_USER_INFO(user)
}

function features(config: Record<string, unknown>): void {
  useAppStore().SET_SETTING({ channel_show_config: config })
}

beforeEach(() => {
  setActivePinia(createPinia())
  opened.length = 0
  kitLog.clear()
  setPlugin(SHARE_SERVICES_PLUGIN, undefined)
})

describe('toLink opens app paths only for routes of the table', () => {
  it.each<[string, LinkRecord, string[]]>([
    [
      'a pushed page',
      { type: 'path', path: '/pages/couponDetail/index?uuid=C1' },
      ['navigateTo /pages/couponDetail/index?uuid=C1'],
    ],
    [
      'xpath as path',
      { type: 'xpath', path: '/pages/giftPack/index' },
      ['navigateTo /pages/giftPack/index'],
    ],
    [
      'a tab page, switched to',
      { type: 'path', path: '/pages/v2my/index' },
      ['switchTab /pages/v2my/index'],
    ],
    [
      'an outdated path, rewritten',
      { type: 'path', path: '/pages/seckill/detail?uuid=S1' },
      ['navigateTo /pages/seckillSub/detail?uuid=S1'],
    ],
    [
      'the old points page',
      { type: 'path', path: '/pages/myPoints/index' },
      ['navigateTo /pages/myIntegral/index'],
    ],
    [
      'a path without its leading "/"',
      { type: 'path', path: 'pages/giftPack/index' },
      ['navigateTo /pages/giftPack/index'],
    ],
    ['a route the table lacks', { type: 'path', path: '/pages/myBox/index' }, []],
    ['a made-up route', { type: 'path', path: '/pages/../../evil' }, []],
    ['no path', { type: 'path' }, []],
    // a path of the wrong type from the server opens nothing instead of throwing
    ['a numeric path', { type: 'path', path: 42 } as unknown as LinkRecord, []],
    ['a path record', { type: 'xpath', path: { page: 'x' } } as unknown as LinkRecord, []],
    [
      'product list',
      { type: 'product_list', category_id: 12 },
      ['navigateTo /pages/search/ipSearch?category_id=12'],
    ],
    [
      'product list, id encoded',
      { type: 'product_list', category_id: '1&x=2' },
      ['navigateTo /pages/search/ipSearch?category_id=1%26x%3D2'],
    ],
    [
      'server-built page',
      { type: 'ipage', page_uuid: 'P1' },
      ['navigateTo /pages/page/index?uuid=P1'],
    ],
    [
      'coupon',
      { type: 'coupon', coupon_uuid: 'C9' },
      ['navigateTo /pages/couponDetail/index?uuid=C9'],
    ],
    ['a box (no such page)', { type: 'box', box: 3 }, []],
    ['a live room', { type: 'live', live_room_id: 5 }, []],
    ['an unknown type', { type: 'teleport', path: '/pages/giftPack/index' }, []],
    ['no type', { path: '/pages/giftPack/index' }, []],
  ])('%s', async (_, link, expected) => {
    await toLink(link)
    expect(opened).toEqual(expected)
  })

  it('stores the rewritten path back into the caller’s record', async () => {
    const link = { type: 'path', path: '/pages/center/coins' }
    features({ exchange: 1 })
    await toLink(link)
    expect(link.path).toBe('/pages/centerSub/coins')
  })

  it('uses the method the caller names, and switches tabs when the page is a tab', async () => {
    await toLink({ type: 'path', path: '/pages/giftPack/index' }, 'redirectTo')
    await toLink({ type: 'path', path: '/pages/index/index' }, 'redirectTo')
    expect(opened).toEqual(['redirectTo /pages/giftPack/index', 'switchTab /pages/index/index'])
  })

  it('reports a lucky-bag room opened from a link', async () => {
    await toLink({ type: 'path', path: '/pages/fudai/detail?uuid=R1' })
    expect(kitLog.read('report')).toEqual([
      {
        name: 'home_fortune_bag_click',
        fields: expect.objectContaining({ fortune_bag_id: 'R1', position: 'link' }),
      },
    ])
    expect(opened).toEqual(['navigateTo /pages/fudai/detail?uuid=R1'])
  })
})

describe('toLink refuses what the server switched off', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the flash sale', {}, '/pages/seckill/index'],
    ['the exchange shop', {}, '/pages/exchange/shop'],
    ['game coins without exactly 1', { game_coin_exchange: '1' }, '/pages/centerSub/coins'],
    ['topics', {}, '/pages/tabTopic/index'],
    ['a card activity', { activity_card: 0 }, '/pages/activity/index?index=2&type=card'],
    ['a flash-sale activity', {}, '/pages/activity/index?index=1&type=seckill'],
  ])('%s: "功能暂未开放", nothing opens, no key', async (_, config, path) => {
    features(config)
    await toLink({ type: 'path', path })
    expect(toasts()).toEqual(['功能暂未开放'])
    expect(opened).toEqual([])
    expect(getStorageSync('setActivityTIndex')).toBe('')
  })

  it('opens the flash-sale tab while the flash sale is on', async () => {
    features({ activity_seckill: 1 })
    await toLink({ type: 'path', path: '/pages/seckill/index' })
    expect(opened).toEqual(['switchTab /pages/seckill/index'])
  })

  it('lets topics through while the exchange is on, even with topics off', async () => {
    features({ exchange: 1, topic: 0 })
    await toLink({ type: 'path', path: '/pages/tabTopic/index' })
    expect(toasts()).toEqual([])
  })

  it('queues an open activity’s inner tab', async () => {
    features({ activity_card: 1 })
    await toLink({ type: 'path', path: '/pages/activity/index?index=3&type=card' })
    expect(getStorageSync('setActivityTIndex')).toEqual({ tIndex: '3' })
  })
})

describe('toLink hands tab pages their inner tab', () => {
  it.each<[string, string, unknown]>([
    ['/pages/index/index?tIndex=2', 'setHomeTabIndex', { tIndex: '2' }],
    ['/pages/findGame/index?tIndex=2', 'setFindGameIndex', { tIndex: '2' }],
    ['/pages/myBox/index', 'setMyPackIndex', { tIndex: 0 }],
  ])('%s writes %s', async (path, key, value) => {
    localStorage.setItem(key, JSON.stringify({ tIndex: 1 }))
    await toLink({ type: 'path', path })
    expect(getStorageSync(key)).toEqual(value)
  })

  it('ends on the home tab for a home link naming a tab', async () => {
    await toLink({ type: 'path', path: '/pages/index/index?tIndex=2' })
    expect(opened).toEqual(['switchTab /pages/index/index?tIndex=2'])
  })
})

describe('toLink opens web addresses safely', () => {
  it.each<[string, string, string[]]>([
    [
      'https',
      'https://shop.example.test/a?b=1&c=2#top',
      [web('index', 'https://shop.example.test/a?b=1&c=2#top')],
    ],
    ['http outside release builds', 'http://127.0.0.1:9/x', [web('index', 'http://127.0.0.1:9/x')]],
    ['script', 'javascript:alert(1)', []],
    ['script with blanks and case', '  JavaScript:alert(1)', []],
    ['data', 'data:text/html,<script>alert(1)</script>', []],
    ['a file', 'file:///etc/passwd', []],
    ['a relative path', '/pages/index/index', []],
  ])('%s', async (_, url, expected) => {
    await toLink({ type: 'url', url })
    expect(opened).toEqual(expected)
    // a refused address says so instead of doing nothing
    expect(toasts()).toEqual(expected.length ? [] : [LINK_REFUSED_TEXT])
  })

  it('sends a signed-out user to the login page for the points lottery', async () => {
    await toLink({ type: 'url', url: '/h5/pages/lottery/detail?uuid=L1' })
    expect(opened).toEqual(['navigateTo /pages/login/app'])
  })

  it.each([
    ['/h5/pages/lottery/detail?uuid=L1'],
    [`${share.replace(/\/h5$/, '')}/h5/pages/lottery/detail?uuid=L1`],
  ])('rebuilds the lottery link %s on the share site', async (url) => {
    signIn()
    await toLink({ type: 'url', url })
    expect(opened).toEqual([web('fullscreen', `${share}/#/pages/lottery/detail?uuid=L1`)])
  })

  it('refuses a lottery link of another host, and says so', async () => {
    signIn()
    await toLink({ type: 'url', url: 'https://evil.example.test/h5/pages/lottery/detail?uuid=L1' })
    expect(opened).toEqual([])
    expect(toasts()).toEqual([LINK_REFUSED_TEXT])
  })

  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['signed out: the login page', null, ['navigateTo /pages/login/app']],
    ['signed in without a phone: nothing', { id: 1 }, []],
    [
      'signed in with a phone: the game',
      { id: 1, phone: '138' },
      [web('fullscreen', 'https://game.example.test/g?id=1')],
    ],
  ])('mini game, %s', async (_, user, expected) => {
    if (user) signIn(user)
    await toLink({ type: 'mini_game', mgUrl: 'https://game.example.test/g?id=1' })
    expect(opened).toEqual(expected)
  })

  it('refuses a mini game at a script address', async () => {
    signIn()
    await toLink({ type: 'mini_game', mgUrl: 'javascript:alert(1)' })
    expect(opened).toEqual([])
  })
})

function installWeChat(weChat: Partial<ShareService> | null, fail = false): ShareService {
  const service = {
    id: 'weixin',
    launchMiniProgram: vi.fn(async () => undefined),
    openCustomerServiceChat: vi.fn(async () => undefined),
    ...weChat,
  } as ShareService
  setPlugin(SHARE_SERVICES_PLUGIN, {
    getServices: async () => {
      if (fail) throw new Error('no services')
      return weChat ? [service] : [{ ...service, id: 'qq' }]
    },
  })
  return service
}

describe('toLink launches WeChat mini programs', () => {
  it.each([
    ['release', 0],
    ['develop', 1],
    ['trial', 2],
  ])('passes %s as version %i', async (envVersion, type) => {
    const weChat = installWeChat({})
    await toLink({ type: 'mini_grogram', appId: 'gh_1', path: '/p', envVersion })
    expect(weChat.launchMiniProgram).toHaveBeenCalledWith({ id: 'gh_1', path: '/p', type })
  })

  it('opens the maker’s own mini program for a "mini_grogram_dymt" link', async () => {
    const weChat = installWeChat({})
    await toLink({ type: 'mini_grogram_dymt' })
    expect(weChat.launchMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/pages/index/index', type: 0 }),
    )
  })

  it.each<[string, () => void, string, number]>([
    ['no WeChat', () => installWeChat(null), '微信唤起失败，请检查是否有微信应用', 3000],
    [
      'a failed launch',
      () => installWeChat({ launchMiniProgram: () => Promise.reject(new Error('x')) }),
      '微信唤起失败，请检查是否有微信应用',
      1500,
    ],
    ['no service list', () => installWeChat({}, true), '微信唤起失败，请重试', 3000],
  ])('%s toasts', async (_, arrange, title, duration) => {
    arrange()
    await toLink({ type: 'mini_grogram', appId: 'gh_1' })
    expect(kitLog.read('toast')).toEqual([expect.objectContaining({ title, duration })])
  })
})

describe('openContact', () => {
  const page = `${share}/#/pages/qiyuWeb/index`

  function customService(service: Record<string, unknown>): void {
    useAppStore().SET_SETTING({ custom_service: service })
  }

  it('opens the contact page with the user’s identity, marked as a gift contact', async () => {
    signIn()
    api.on('GET', '/users/generate_uid', okReply({ uid: 'u/1' }))
    customService({ app_kf_type: 'link_other', app_link: { type: 'url', url: page } })
    await openContact('gift')
    expect(opened).toEqual([web('index', `${page}&robotShuntSwitch=1&uid=u%2F1`)])
  })

  it('opens the configured link unchanged for a signed-out user', async () => {
    customService({ app_kf_type: 'link_other', app_link: { type: 'url', url: page } })
    await openContact()
    expect(opened).toEqual([web('index', page)])
    expect(api.sent).toEqual([])
  })

  it('opens nothing when the identity cannot be issued', async () => {
    signIn()
    api.on('GET', '/users/generate_uid', { status: 500, json: { code: 500, message: '忙' } })
    customService({ app_kf_type: 'link_other', app_link: { type: 'url', url: page } })
    await openContact()
    expect(opened).toEqual([])
    expect(toasts()).toEqual(['忙'])
  })

  it('opens WeChat’s chat with the corporation and its link', async () => {
    const weChat = installWeChat({})
    customService({
      app_kf_type: 'wx_custom_service',
      app_wx_corpid: 'W1',
      app_wx_kf_link: 'https://work.weixin.qq.com/kfid/k',
    })
    await openContact()
    expect(weChat.openCustomerServiceChat).toHaveBeenCalledWith({
      corpid: 'W1',
      url: 'https://work.weixin.qq.com/kfid/k',
    })
  })

  it.each<[Record<string, unknown>, string]>([
    [{ app_kf_type: 'wx_custom_service' }, '请填写微信客服企业ID~'],
    [{ app_kf_type: 'wx_custom_service', app_wx_corpid: 'W1' }, '请填写微信客服链接~'],
    [{}, '未设置客服~'],
  ])('incomplete settings %j toast %s', async (service, title) => {
    installWeChat({})
    customService(service)
    await openContact()
    expect(toasts()).toEqual([title])
  })

  it('opens customer service for a "contact" link', async () => {
    customService({
      app_kf_type: 'link_other',
      app_link: { type: 'path', path: '/pages/contact/index' },
    })
    await toLink({ type: 'contact' })
    expect(opened).toEqual(['navigateTo /pages/contact/index'])
  })
})
