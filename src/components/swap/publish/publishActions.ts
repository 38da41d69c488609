// The requests a publish tap sends, each one at a time: the points check of an external key,
// the post itself (accepted only with the new post's id, keyed so that a retry after a lost
// reply is answered with the first post), and the want match, whose line only the reply to the
// latest wanted list may set.
import {
  checkExternalKeyPoints,
  publishImageTextPost,
  publishSwapPost,
  tradeListReply,
  type ImageTextPostBody,
  type SwapPostBody,
  type TradeGameRecord,
} from '@/components/swap/core'
import { createAction, isApiOk, isRecord, type ReplyBody } from '@/services/request'

/** Shown when a refused publish carries no message of the server's. */
export const PUBLISH_FAILED_TEXT = '发布失败，请重试'

export type PublishInput =
  { kind: 'swap'; body: SwapPostBody } | { kind: 'imageText'; body: ImageTextPostBody }

/** the idempotency scope of a publish */
const PUBLISH_SCOPE = 'publish'

/**
 * The post the user asked for: its kind and what it says. The points check a swap post with an
 * external key names is asked anew before each try, so it is no part of what is published.
 */
export function publishedPost(input: PublishInput): unknown {
  if (input.kind === 'imageText') return input
  const { points_check_id: _check, ...post } = input.body
  return { kind: input.kind, body: post }
}

const hasPostId = (reply: ReplyBody) =>
  isApiOk(reply) &&
  isRecord(reply.data) &&
  reply.data.request_id !== undefined &&
  reply.data.request_id !== null &&
  reply.data.request_id !== ''

export function createPublishActions() {
  const publish = createAction(
    (input: PublishInput, { headers }) =>
      input.kind === 'swap'
        ? publishSwapPost(input.body, headers)
        : publishImageTextPost(input.body, headers),
    {
      loading: '加载中',
      loadingMask: true,
      accept: hasPostId,
      fallbackMessage: PUBLISH_FAILED_TEXT,
      idempotency: PUBLISH_SCOPE,
      fingerprint: publishedPost,
      settlingRefusals: 'all',
    },
  )
  const pointsCheck = createAction(() => checkExternalKeyPoints())

  let latestMatch = 0
  /** Whether posts match the wanted games; null when a later list was asked meanwhile or it failed. */
  async function wantMatch(wanted: readonly TradeGameRecord[]): Promise<boolean | null> {
    const mine = ++latestMatch
    try {
      const reply = await tradeListReply(
        {
          page: 1,
          per_page: 10,
          type: 1,
          product_ids: wanted.map((game) => String(game.id)).join(','),
        },
        false,
      )
      if (mine !== latestMatch || !isApiOk(reply)) return null
      return Number(reply.data?.item_total) > 0
    } catch {
      return null
    }
  }
  /** the wanted list changed: a match still out answers an older list */
  function wantedChanged(): void {
    latestMatch += 1
  }

  return { publish, pointsCheck, wantMatch, wantedChanged }
}
