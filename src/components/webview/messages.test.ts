import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { BuildConfig } from '@/config/build'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import { obeyWebMessage } from './messages'
import { createMiniGameShares, miniGameShareImage } from './miniGameShare'

const opened: string[] = []
const shared: Record<string, unknown>[] = []

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  const open =
    (how: string) =>
    async ({ url }: { url: string }) => {
      opened.push(`${how} ${url}`)
      return { errMsg: `${how}:ok` }
    }
  const page = {
    route: 'pages/webview/fullscreen',
    fullPath: '/pages/webview/fullscreen',
    options: {},
    $vm: null,
    id: 1,
  }
  return {
    ...kit,
    getCurrentPages: () => [page],
    navigateTo: open('navigateTo'),
    redirectTo: open('redirectTo'),
    navigateBack: open('navigateBack'),
  }
})
vi.mock('@/services/behaviours/uniShare', () => ({
  uniNewShare: async (record: Record<string, unknown>) => {
    shared.push(record)
    return { provider: 'weixin', scene: 'WXSceneSession' }
  },
}))

const api = useApiRecorder()
const SITE = BuildConfig.H5_share_url

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SET_USER_INFO({ id: 7, uuid: 'U7' } as never)
  opened.length = 0
  shared.length = 0
  api.on('POST', '/track', okReply())
})

const noGame = { shareMiniGame: vi.fn() }
const info = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  href: 'https://s/x',
  title: '抽奖',
  imgUrl: 'https://s/i.png',
  desc: '来抽奖',
}

describe('messages of a full-screen web page', () => {
  it('acts on the first message of a delivery only', async () => {
    await obeyWebMessage([{ action: 'toMyIntegral' }, { action: 'back' }], noGame)
    expect(opened).toEqual(['navigateTo /pages/myIntegral/index'])
  })

  it.each([
    ['an unlisted action', [{ action: 'eval', code: 'x' }]],
    ['a message that is no record', ['back']],
    ['an empty delivery', []],
  ])('ignores %s', async (_, messages) => {
    await obeyWebMessage(messages, noGame)
    expect(opened).toEqual([])
    expect(shared).toEqual([])
  })

  it.each([
    [
      'a route of the share site, by the named method',
      { action: 'webViewH5Url', url: '/pages/lottery/index?showRecord=1', navMethod: 'redirectTo' },
      `redirectTo /pages/webview/fullscreen?url=${encodeURIComponent(`${SITE}/#/pages/lottery/index?showRecord=1`)}`,
    ],
    [
      'a route of the share site without a usable method',
      { action: 'webViewH5Url', url: '/g', navMethod: 'eval' },
      `navigateTo /pages/webview/fullscreen?url=${encodeURIComponent(`${SITE}/#/g`)}`,
    ],
    [
      'the ranking of an event',
      { action: 'toRanking', uuid: 'E 9' },
      'navigateTo /pages/miniGame/active?id=E%209',
    ],
    [
      'the ranking without an event',
      { action: 'toRanking' },
      'navigateTo /pages/miniGame/active?id=1',
    ],
  ])('opens %s', async (_, message, address) => {
    await obeyWebMessage([message], noGame)
    expect(opened).toEqual([address])
  })

  it.each([
    [
      '"shareApp"',
      { action: 'shareApp', shareInfo: info },
      { share_open: 1, imageUrl: info.imgUrl, summary: info.desc },
    ],
    [
      '"share" of another type',
      { action: 'share', shareInfo: { ...info, type: 'poster' } },
      { share_open: 1 },
    ],
    [
      '"share" of an invitation on WeChat',
      {
        action: 'share',
        shareInfo: {
          ...info,
          type: 'invite',
          uuid: 'A1',
          userUid: 'U7',
          shareUid: 'S1',
          current_session: '3',
        },
      },
      {
        share_open: 0,
        provider: 'weixin',
        pathUrl: 'pages/index/index?uuid=A1&inviter=U7&shareUid=S1&type=invite&current_session=3',
      },
    ],
  ])('shares %s', async (_, message, record) => {
    await obeyWebMessage([message], noGame)
    expect(shared).toEqual([expect.objectContaining(record)])
  })
})

describe('the mini-game share', () => {
  const shares = () => createMiniGameShares(() => 'U7')
  const gameShare = (payload: Record<string, unknown>) =>
    api.on('GET', '/m/gamelets/events/12/share', { json: { code: 200, payload } })

  it('shares the server’s mini-program card and answers the share hooks with it', async () => {
    gameShare({
      share_type: 'miniprogram',
      title: '攀登挑战',
      miniprogram_image: 'https://cdn/m.png',
    })
    const game = shares()
    await game.share({ gameId: 12, provider: 'weixin', scene: 'WXSceneSession' })
    expect(api.sentTo('/m/gamelets/events/12/share')[0]!.url.searchParams.get('type')).toBe('game')
    expect(shared).toEqual([
      expect.objectContaining({
        share_open: 0,
        title: '攀登挑战',
        summary: '云阶攀攀',
        imageUrl: 'https://cdn/m.png',
        pathUrl:
          'pages/index/index?type=minigameAct&gameId=12&inviter=U7&invite_node=minigame&provider=weixin&scene=WXSceneSession',
      }),
    ])
    expect(game.hook('WXSceneTimeline')).toMatchObject({
      title: '攀登挑战',
      path: expect.stringContaining('gameId=12'),
    })
    await vi.waitFor(() => expect(api.sentTo('/track')).toHaveLength(1))
    const [track] = api.sentTo('/track').map((r) => JSON.parse(r.body))
    expect(track).toMatchObject({ action: 'shareMiniGame', data: { gameId: '12', userUuid: 'U7' } })
  })

  it('shares a web page for any other kind, after which the hooks answer no share', async () => {
    gameShare({ share_type: 'h5' })
    const game = shares()
    await game.share({ gameId: 12, provider: 'weixin', scene: 'WXSceneSession' })
    expect(shared[0]).toMatchObject({
      imageUrl: miniGameShareImage(),
      href: `${SITE}/#/pages/gameletShare/index?type=minigameAct&gameId=12`,
    })
    expect(shared[0]).not.toHaveProperty('share_open')
    expect(game.hook('WXSceneSession')).toBe(false)
  })

  it('answers a hook asked first with the default card, completed by the next share', async () => {
    const game = shares()
    const answer = game.hook('WXSceneTimeline')
    expect(answer).toMatchObject({
      title: '云阶攀攀',
      path: expect.stringContaining('scene=WXSceneTimeline'),
    })
    gameShare({ share_type: 'miniprogram', title: '新关卡' })
    await game.share({ gameId: 12, provider: 'weixin', scene: 'WXSceneSession' })
    await expect((answer as { promise: Promise<unknown> }).promise).resolves.toMatchObject({
      title: '新关卡',
    })
  })

  it.each([
    ['no game', {}, null],
    ['a refused reply', { gameId: 12 }, { json: { code: 500, message: 'x' } }],
    ['a failed request', { gameId: 12 }, 'network-error' as const],
  ])('shares nothing for %s', async (_, shareInfo, answer) => {
    if (answer) api.on('GET', '/m/gamelets/events/12/share', answer)
    await shares().share(shareInfo)
    expect(shared).toEqual([])
  })
})
