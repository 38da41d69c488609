// Sharing the hosted mini game from its full-screen page: the card the server describes, and
// the page's share hooks, which answer the last card (or a default one the next card completes).
import { BuildConfig } from '@/config/build'
import { sendLog } from '@/services/behaviours'
import { uniNewShare, type ShareRecord } from '@/services/behaviours'
import type { ShareProvider, ShareScene } from '@/kit'
import { textOf } from '@/lib/coerce'
import { fetchMiniGameShare, type MiniGameShareReply } from './requests'

export const MINI_GAME_TITLE = '云阶攀攀'

export function miniGameShareImage(): string {
  return `${BuildConfig.OSS_CDN}/images/v2img/minigame_share.png`
}

export interface MiniGameShareInfo {
  gameId?: unknown
  provider?: ShareProvider
  scene?: ShareScene
}

export interface MiniGameShareRecord extends ShareRecord {
  share_type?: string
  shareCode?: string
}

/** What a share hook answers: the mini-program card of the game. */
export interface MiniGameShareCard {
  type: number
  title: string
  path: string
  imageUrl: string
}

/** The card for the server's description: a mini-program card, else a web page of the share site. */
export function buildMiniGameShare(
  info: MiniGameShareInfo,
  reply: MiniGameShareReply,
  userUuid: string,
): MiniGameShareRecord {
  // The id arrives as `unknown`, so it is made text once here, and both kinds of card put the same
  // text in their address.
  const gameId = textOf(info.gameId)
  // `||` and not `??`: an empty title or copy from the server falls back to the game's name too,
  // so the card never goes out with a blank heading.
  const title = reply.title || MINI_GAME_TITLE
  const summary = reply.copy || MINI_GAME_TITLE
  if (reply.share_type === 'miniprogram') {
    // The inviter travels inside the path here. Game 7 shared by user u1 over weixin to
    // WXSceneSession gives
    // `pages/index/index?type=minigameAct&gameId=7&inviter=u1&invite_node=minigame&provider=weixin&scene=WXSceneSession`.
    return {
      share_type: reply.share_type,
      share_open: 0,
      provider: info.provider,
      scene: info.scene,
      title,
      summary,
      pathUrl:
        `pages/index/index?type=minigameAct&gameId=${gameId}&inviter=${userUuid}` +
        `&invite_node=minigame&provider=${textOf(info.provider)}&scene=${textOf(info.scene)}`,
      imageUrl: reply.miniprogram_image || miniGameShareImage(),
      href: BuildConfig.H5_share_url,
    }
  }
  // No `pathUrl` in this record: `hook` and `cardOf` read its absence as "not a mini-program
  // card". The inviter goes in `shareCode`, as the address carries only the game.
  return {
    share_type: reply.share_type,
    provider: info.provider,
    scene: info.scene,
    title,
    summary,
    imageUrl: reply.h5_image || miniGameShareImage(),
    shareCode: userUuid,
    href: `${BuildConfig.H5_share_url}/#/pages/gameletShare/index?type=minigameAct&gameId=${gameId}`,
  }
}

/**
 * Turns a share record into a hook's card. The record's own path wins, and `gameId` and `userUuid`
 * count only when it has none.
 */
function cardOf(record: MiniGameShareRecord, gameId: string, userUuid: string): MiniGameShareCard {
  return {
    type: BuildConfig.AppShare_applet,
    title: textOf(record.title),
    path:
      record.pathUrl ||
      `pages/index/index?type=minigameAct&gameId=${gameId}&inviter=${userUuid}&invite_node=minigame`,
    imageUrl: textOf(record.imageUrl),
  }
}

export type ShareHookAnswer = false | (MiniGameShareCard & { promise?: Promise<MiniGameShareCard> })

/** The page's mini-game share state. */
export function createMiniGameShares(userUuid: () => string) {
  // The latest record built by `share`; later hook calls answer from it, and a new share replaces
  // it.
  let last: MiniGameShareRecord | null = null
  // The resolver of the newest default card, with room for one: `hook` fills it, and the next
  // share that gets a reply calls and empties it.
  let waiting: ((card: MiniGameShareCard) => void) | null = null

  async function share(info: MiniGameShareInfo): Promise<void> {
    const gameId = textOf(info.gameId)
    // Without a game id, or below without a reply, the share ends before `last` and `waiting` are
    // touched, so an open promise stays open for a later share.
    if (!gameId) return
    const reply = await fetchMiniGameShare(gameId)
    if (!reply) return
    const record = buildMiniGameShare(info, reply, userUuid())
    last = record
    // The hook's promise is answered before the log and the share itself, so it does not wait for
    // `uniNewShare`. A web-page record completes it as well, and then `cardOf` builds the path
    // from this `gameId`.
    waiting?.(cardOf(record, gameId, userUuid()))
    waiting = null
    sendLog({
      action: 'shareMiniGame',
      data: { gameId, scene: info.scene, provider: info.provider, userUuid: userUuid() },
    })
    await uniNewShare(record)
  }

  /** The answer of the chat and moments share hooks. */
  function hook(scene: ShareScene): ShareHookAnswer {
    // A web page cannot be answered as a mini-program card, so after an "h5" share the hooks give
    // `false`. This stands first, or such a record would fall through to the default card.
    if (last?.share_type === 'h5') return false
    // The empty game id is never used: `pathUrl` is known to be set, and `cardOf` prefers it.
    if (last?.pathUrl) return cardOf(last, '', userUuid())
    const card: MiniGameShareCard = {
      type: BuildConfig.AppShare_applet,
      title: MINI_GAME_TITLE,
      path:
        `pages/index/index?type=minigameAct&gameId=1&inviter=${userUuid()}` +
        `&invite_node=minigame&provider=weixin&scene=${scene}`,
      imageUrl: miniGameShareImage(),
    }
    // A promise runs its executor at once, so `waiting` is set before the hook returns and a share
    // that follows directly finds it.
    return { ...card, promise: new Promise((resolve) => (waiting = resolve)) }
  }

  return { share, hook, lastShare: () => last }
}
