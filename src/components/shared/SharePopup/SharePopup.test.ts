import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog, navigateTo, setPlugin, ALBUM_PLUGIN, WECHAT_PLUGIN } from '@/kit'
import { SHARE_LOGO_URL } from '@/services/image'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { uniNewShare } from '@/services/behaviours/uniShare'
import SharePopup from './SharePopup.vue'

vi.mock('@/services/behaviours/uniShare', async (original) => ({
  ...(await original<typeof import('@/services/behaviours/uniShare')>()),
  uniNewShare: vi.fn(async () => null),
}))
// The share's attribution report is not the sheet's concern: without a plugin its debug record
// would be retried for ever, and `runAllTimersAsync` would never see the end of it.
vi.mock('@/services/attribution/openinstall', () => ({ $openinstall: { reportShare: vi.fn() } }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

let wrapper: VueWrapper | undefined

function sheet(props: Record<string, unknown> = {}) {
  const events: unknown[][] = []
  wrapper = mount(SharePopup, {
    attachTo: document.body,
    props: {
      ...props,
      onClose: () => events.push(['close']),
      onShareSuccess: (result: unknown) => events.push(['shareSuccess', result]),
    },
  })
  const labels = () =>
    [...document.body.querySelectorAll('.share-popup__label')].map((label) => label.textContent)
  const tap = async (key: string) => {
    document.body.querySelector<HTMLElement>(`[data-entry="${key}"]`)!.click()
    // kit calls settle in a later task
    await vi.runAllTimersAsync()
  }
  return { events, labels, tap }
}

const toasts = () => kitLog.read('toast').map((toast) => toast.title)
const sharedRecord = () => vi.mocked(uniNewShare).mock.calls.at(-1)![0]

function settings(blocks: Record<string, unknown>) {
  useAppStore().SET_SETTING(blocks)
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  kitLog.clear()
  vi.mocked(uniNewShare).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
  setPlugin(WECHAT_PLUGIN, undefined)
  setPlugin(ALBUM_PLUGIN, undefined)
})

describe('SharePopup: the channel step', () => {
  it('offers only "微信好友" above "取消" when nothing else is allowed', () => {
    const { labels } = sheet()
    expect(labels()).toEqual(['微信好友'])
    expect(document.body.querySelector('.share-popup__cancel')!.textContent).toBe('取消')
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['QQ switched on', { new_share: { share_open_qq: 1 } }, {}, ['微信好友', 'QQ好友']],
    ['QQ as text', { new_share: { share_open_qq: '1' } }, {}, ['微信好友', 'QQ好友']],
    ['QQ other than 1', { new_share: { share_open_qq: 2 } }, {}, ['微信好友']],
    [
      'QQ hidden by the record',
      { new_share: { share_open_qq: 1 } },
      { info: { hiddenQQ: true } },
      ['微信好友'],
    ],
    ['moments', {}, { showTimeline: true }, ['微信好友', '朋友圈']],
    [
      'the coupon square',
      { coupon_square_base: { show_fudai_page: 1 } },
      {},
      ['微信好友', '分享抢券'],
    ],
    [
      'the coupon square refused by the host',
      { coupon_square_base: { show_fudai_page: 1 } },
      { couponSquare: false },
      ['微信好友'],
    ],
  ])('entries with %s', (_name, blocks, props, expected) => {
    settings(blocks)
    expect(sheet(props).labels()).toEqual(expected)
  })

  it('shares the default title of user 小明 for an empty record, with the logo picture', async () => {
    useUserStore().SET_USER_INFO({ name: '小明' } as never)
    const { tap } = sheet()
    await tap('wechat')
    expect(sharedRecord()).toEqual({
      title: '小明邀请您来开盲盒啦~',
      imageUrl: SHARE_LOGO_URL,
      provider: 'weixin',
    })
  })

  it('reaches WeChat with that title through the page base’s share', async () => {
    const actual = await vi.importActual<typeof import('@/services/behaviours/uniShare')>(
      '@/services/behaviours/uniShare',
    )
    vi.mocked(uniNewShare).mockImplementationOnce(actual.uniNewShare)
    const wechat = { share: vi.fn(async () => undefined) }
    setPlugin(WECHAT_PLUGIN, wechat)
    useUserStore().SET_USER_INFO({ name: '小明' } as never)
    const { tap, events } = sheet()
    await tap('wechat')
    expect(wechat.share).toHaveBeenCalledWith(
      expect.objectContaining({ provider: 'weixin', title: '小明邀请您来开盲盒啦~' }),
    )
    expect(events).toEqual([['shareSuccess', { provider: 'weixin', scene: 'WXSceneSession' }]])
  })

  it.each<[string, string | undefined, Record<string, unknown>, boolean, Record<string, unknown>]>([
    ['no name', undefined, {}, false, { title: 'Kavlin邀请您来开盲盒啦~' }],
    [
      'the record’s own title and picture',
      '小明',
      { title: '开福袋', imageUrl: 'https://i/p.png' },
      false,
      { title: '开福袋', imageUrl: 'https://i/p.png' },
    ],
    [
      'a thumb',
      '小明',
      { thumb: 'https://i/t.png' },
      false,
      { imageUrl: expect.stringMatching(/^https:\/\/i\/t\.png\?x-oss-process=/) },
    ],
    [
      'the server’s ignored without isShareConfig',
      '小明',
      {},
      false,
      { title: '小明邀请您来开盲盒啦~' },
    ],
    [
      'the server’s',
      '小红',
      {},
      true,
      { title: '小红送你福袋，小红也行', imageUrl: 'https://i/s.png' },
    ],
    [
      'the server’s for a user without a name',
      undefined,
      {},
      true,
      { title: 'Kavlin送你福袋，Kavlin也行' },
    ],
  ])('title and picture: %s', async (_name, userName, info, isShareConfig, expected) => {
    settings({
      new_share: {
        share_title_type: 1,
        share_title_text: '{name}送你福袋，{name}也行',
        share_img_type: 1,
        share_img: 'https://i/s.png',
      },
    })
    useUserStore().SET_USER_INFO({ name: userName } as never)
    const { tap } = sheet({ info, isShareConfig })
    await tap('wechat')
    expect(sharedRecord()).toMatchObject(expected)
  })

  it('leaves the title empty when the server asks for its title but has none', async () => {
    settings({ new_share: { share_title_type: 1 } })
    const { tap } = sheet({ isShareConfig: true })
    await tap('wechat')
    expect(sharedRecord().title).toBe('')
  })

  it('passes every other field on, with moments and QQ as provider and scene', async () => {
    settings({ new_share: { share_open_qq: 1 } })
    const info = { href: 'https://s/x', pathUrl: 'pages/fudai/detail?uuid=R1', infoId: 7 }
    const { tap } = sheet({ info, showTimeline: true })
    await tap('timeline')
    expect(sharedRecord()).toMatchObject({ ...info, provider: 'weixin', scene: 'WXSceneTimeline' })
    await tap('qq')
    expect(sharedRecord()).toMatchObject({ ...info, provider: 'qq' })
    expect(sharedRecord()).not.toHaveProperty('scene')
  })

  it('reports the link share’s success as the page base gives it', async () => {
    vi.mocked(uniNewShare).mockResolvedValueOnce({ provider: 'weixin', scene: 'WXSceneSession' })
    const { tap, events } = sheet()
    await tap('wechat')
    expect(events).toEqual([['shareSuccess', { provider: 'weixin', scene: 'WXSceneSession' }]])
  })

  it('opens the coupon square on its entry', async () => {
    settings({ coupon_square_base: { show_fudai_page: 1 } })
    const { tap } = sheet()
    await tap('couponSquare')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/couponSquare/index' })
  })

  it('reports close from "取消" and the mask, and stays open after a share', async () => {
    const { events, tap } = sheet()
    await tap('wechat')
    document.body.querySelector<HTMLElement>('.share-popup__cancel')!.click()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(events).toEqual([['close'], ['close']])
    expect(document.body.querySelector('.share-popup')).not.toBeNull()
  })
})

describe('SharePopup: pictures', () => {
  const installWeChat = (share: () => Promise<void>) => {
    const plugin = { share: vi.fn(share) }
    setPlugin(WECHAT_PLUGIN, plugin)
    return plugin
  }

  it('offers chat, moments and saving on the picture step', () => {
    expect(sheet({ posterDirect: true, posterImageUrl: '_doc/poster.png' }).labels()).toEqual([
      '微信好友',
      '朋友圈',
      '保存本地',
    ])
  })

  it.each([
    ['wechat', 'WXSceneSession', 'wechat'],
    ['timeline', 'WXSceneTimeline', 'timeline'],
  ])('shares the picture to %s as an image', async (entry, scene, result) => {
    const wechat = installWeChat(async () => undefined)
    const { tap, events } = sheet({
      posterDirect: true,
      imageMode: true,
      posterImageUrl: '_doc/p.png',
    })
    await tap(entry)
    expect(wechat.share).toHaveBeenCalledWith({
      provider: 'weixin',
      type: 2,
      scene,
      imageUrl: '_doc/p.png',
    })
    expect(events).toEqual([['shareSuccess', result]])
  })

  it('shares moments as a link on the picture step without imageMode', async () => {
    const { tap } = sheet({ posterDirect: true, posterImageUrl: '_doc/p.png' })
    await tap('timeline')
    expect(sharedRecord()).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline' })
  })

  it('says "分享未成功~" when a picture share fails (WeChat missing)', async () => {
    const { tap, events } = sheet({ posterDirect: true, posterImageUrl: '_doc/p.png' })
    await tap('wechat')
    await vi.waitFor(() => expect(toasts()).toEqual(['分享未成功~']))
    expect(events).toEqual([])
  })

  it('uses a later non-empty picture, and the thumb when it has none', async () => {
    const wechat = installWeChat(async () => undefined)
    const { tap } = sheet({
      posterDirect: true,
      posterImageUrl: '',
      info: { thumb: 'https://i/t.png' },
    })
    await tap('wechat')
    expect(wechat.share).toHaveBeenLastCalledWith(
      expect.objectContaining({ imageUrl: 'https://i/t.png' }),
    )
    await wrapper!.setProps({ posterImageUrl: '_doc/new.png' })
    await wrapper!.setProps({ posterImageUrl: '' })
    await tap('wechat')
    expect(wechat.share).toHaveBeenLastCalledWith(
      expect.objectContaining({ imageUrl: '_doc/new.png' }),
    )
  })

  it.each([
    ['saved', async () => undefined, '已保存到相册'],
    [
      'refused',
      async () => Promise.reject(new Error('auth deny')),
      '您需要授权相册权限才能继续保存',
    ],
  ])('album save %s', async (_name, save, toast) => {
    setPlugin(ALBUM_PLUGIN, { saveImageToPhotosAlbum: vi.fn(save) })
    const { tap } = sheet({ posterDirect: true, posterImageUrl: '_doc/p.png' })
    await tap('save')
    await vi.waitFor(() => expect(toasts()).toEqual([toast]))
  })

  it('ignores a second tap while a share is under way', async () => {
    let finish!: () => void
    const wechat = installWeChat(() => new Promise<void>((resolve) => (finish = resolve)))
    const { tap } = sheet({ posterDirect: true, posterImageUrl: '_doc/p.png' })
    await tap('wechat')
    await tap('wechat')
    expect(wechat.share).toHaveBeenCalledTimes(1)
    finish()
  })

  it('keeps the poster visible behind a transparent mask', () => {
    sheet({ posterDirect: true, posterImageUrl: '_doc/p.png' })
    expect(document.body.querySelector<HTMLElement>('.van-overlay')!.style.background).toBe(
      'transparent',
    )
  })
})
