import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { BuildConfig } from '@/config/build'
import { kitLog, setPlugin, WECHAT_PLUGIN } from '@/kit'
import { MAKER_MINI_PROGRAM_ID } from '@/services/link'
import { $http } from '@/services/request'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import { PAGE_BASE_IMAGES } from './settings'
import { SHARE_SUMMARY, uniNewShare, uniShare } from './uniShare'

// The share wakes the install attribution, whose queue sends and retries on its own timers,
// past the end of this file; its report is all this file needs of it.
vi.mock('@/services/attribution', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/attribution')>()),
  $openinstall: { reportShare: vi.fn() },
}))

const api = useApiRecorder()
const shared = () => kitLog.read('share')

function weChatShares(ok: boolean): void {
  setPlugin(WECHAT_PLUGIN, {
    share: () => (ok ? Promise.resolve() : Promise.reject(new Error('cancelled'))),
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  useUserStore().SET_USER_INFO({ uuid: 'me' })
  weChatShares(true)
})

describe('uniNewShare', () => {
  it('shares a mini-program card with the inviter and the default scene', async () => {
    await expect(
      uniNewShare({ share_open: 0, pathUrl: 'pages/fudai/detail', href: 'https://m.test/x' }),
    ).resolves.toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
    })
    expect(shared()).toEqual([
      expect.objectContaining({
        type: 5,
        href: '',
        miniProgram: {
          id: MAKER_MINI_PROGRAM_ID,
          path: 'pages/fudai/detail?inviter=me&provider=weixin&scene=WXSceneSession',
          type: BuildConfig.AppShare_applet,
          webUrl: 'https://m.test/x',
        },
      }),
    ])
  })

  it('shares a web page with the share code, to QQ always as a web page', async () => {
    await uniNewShare({ provider: 'qq', share_open: 0, href: 'https://m.test/x?a=1' })
    await uniNewShare({ share_open: 1, href: 'https://m.test/x' })
    expect(shared().map((entry) => [entry.type, entry.href])).toEqual([
      [0, 'https://m.test/x?a=1'],
      [0, 'https://m.test/x?shareCode=me'],
    ])
  })

  it('counts the share of a swap post after a success', async () => {
    api.on('POST', '/trade/requests/T1/share', okReply())
    await uniNewShare({ share_open: 1, href: 'https://m.test/x', infoId: 'T1' })
    await expect.poll(() => api.sentTo('/trade/requests/T1/share').length).toBe(1)
  })

  it('counts nothing for a post id that would leave its path', async () => {
    api.on('*', '*', okReply())
    await expect(uniNewShare({ share_open: 1, infoId: '..' })).resolves.not.toBeNull()
    // a later request arrives after anything the share would have sent
    await $http('/marker')
    const paths = api.sent.map((r) => r.url.pathname)
    expect(paths.filter((path) => path !== '/track')).toEqual(['/marker'])
  })

  it('resolves null and counts nothing when the share fails', async () => {
    weChatShares(false)
    await expect(uniNewShare({ share_open: 1, infoId: 'T1' })).resolves.toBeNull()
    expect(api.sent.filter((request) => request.url.pathname !== '/track')).toEqual([])
  })
})

describe('uniShare', () => {
  it.each([
    ['nothing of its own', {}, 'Kavlin', PAGE_BASE_IMAGES.logo400],
    [
      'its title and picture',
      { title: '岚岚邀请您来开盲盒啦~', imageUrl: 'https://cdn.test/i.png' },
      '岚岚邀请您来开盲盒啦~',
      'https://cdn.test/i.png',
    ],
  ])('shares the web site with the inviter, given %s', async (_, record, title, imageUrl) => {
    uniShare(record)
    await Promise.resolve()
    expect(shared()).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        type: 0,
        href: `${BuildConfig.H5_share_url}?inviter=me`,
        title,
        summary: SHARE_SUMMARY,
        imageUrl,
      }),
    ])
  })
})
