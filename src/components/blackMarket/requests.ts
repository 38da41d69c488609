// The black market's requests. Ids from cards, rounds and share links go through `pathSegment`;
// the round's requests are quiet (the page decides what to show).
import { $http, pathSegment, type HeaderRecord, type ReplyBody } from '@/services/request'
import type {
  BlackMarketConfigRecord,
  BlackMarketRoundRecord,
  BlackMarketCardRecord,
  FlipAction,
  FlipPayload,
  FlipQuoteRecord,
} from './flips'

export function fetchConfig(): Promise<ReplyBody<BlackMarketConfigRecord>> {
  return $http<BlackMarketConfigRecord>({ url: '/lucky-shop/config', toast: false })
}

export function fetchCards(noToast: boolean): Promise<ReplyBody<BlackMarketRoundRecord>> {
  return $http<BlackMarketRoundRecord>({ url: '/lucky-shop/cards', toast: !noToast })
}

export function fetchFlipQuote(
  roundId: string,
  action: FlipAction,
  cardId?: string,
): Promise<ReplyBody<FlipQuoteRecord>> {
  const body = action === 'single' ? { action, card_id: cardId } : { action }
  return $http<FlipQuoteRecord>({
    url: `/lucky-shop/rounds/${pathSegment(roundId)}/flip-quote`,
    method: 'POST',
    data: body,
    toast: false,
  })
}

export function flipCard(cardId: string, body: FlipPayload): Promise<ReplyBody> {
  return $http({
    url: `/lucky-shop/cards/${pathSegment(cardId)}/flip`,
    method: 'POST',
    data: { ...body },
    toast: false,
  })
}

export function flipAll(
  roundId: string,
  body: FlipPayload,
): Promise<ReplyBody<{ cards?: BlackMarketCardRecord[]; flipped_count?: number }>> {
  return $http({
    url: `/lucky-shop/rounds/${pathSegment(roundId)}/flip-all`,
    method: 'POST',
    data: { ...body },
    toast: false,
  })
}

export function refreshRound(
  expectedRoundId: string,
  force: boolean,
): Promise<ReplyBody<{ remaining_refresh?: number }>> {
  const body: Record<string, unknown> = { expected_round_id: String(expectedRoundId) }
  if (force) body.force_promo_refresh = 1
  return $http({ url: '/lucky-shop/refresh', method: 'POST', data: body, toast: false })
}

export function claimReroll(cardId: string): Promise<ReplyBody<Record<string, unknown>>> {
  return $http(`/lucky-shop/cards/${pathSegment(cardId)}/reroll/claim`, 'POST')
}

export function fetchRules(): Promise<ReplyBody<{ title?: string; content?: string }>> {
  return $http('/assets/points/rule', 'GET', { type: 5 })
}

export function fetchCardCdk(cardId: string): Promise<ReplyBody<Record<string, unknown>>> {
  return $http(`/lucky-shop/cards/${pathSegment(cardId)}/cdk`, 'GET')
}

/** `headers`: the share's idempotency key. */
export function createShare(
  cardId: string,
  headers: HeaderRecord = {},
): Promise<ReplyBody<{ share_id?: string | number }>> {
  return $http({
    url: '/lucky-shop/shares',
    method: 'POST',
    data: { card_id: cardId },
    header: headers,
  })
}

/** A bargain share; `quiet` leaves a refusal to the caller. */
export function fetchShare(
  shareId: string,
  quiet = true,
): Promise<ReplyBody<Record<string, unknown>>> {
  return $http({ url: `/h5/lucky-shop/shares/${pathSegment(shareId)}`, toast: !quiet })
}

export function sendAssist(shareId: string): Promise<ReplyBody> {
  return $http({
    url: '/h5/lucky-shop/assist',
    method: 'POST',
    data: { share_id: shareId },
    toast: false,
  })
}

/** Opens a liveness check's record on the server; quiet: the dialog tells every failure. */
export function initFaceVerification(
  body: Record<string, unknown>,
): Promise<ReplyBody<{ verification_id?: string | number }>> {
  return $http({
    url: '/risk/face-verifications/init',
    method: 'POST',
    data: body,
    toast: false,
  })
}

/** Hands a capture's outcome to the server, which judges it; quiet. */
export function sendFaceVerificationResult(
  query: Record<string, unknown>,
): Promise<ReplyBody<Record<string, unknown>>> {
  return $http({ url: '/risk/face-verifications/result', data: query, toast: false })
}
