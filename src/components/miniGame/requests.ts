// The mini-game event's requests; replies of the `payload` family (`code` 200).
import { $http, pathSegment, type ReplyBody } from '@/services/request'

export function getGameletEvent(eventId: string, type: 'event' | 'game'): Promise<ReplyBody> {
  return Promise.resolve().then(() =>
    $http({ url: `/m/gamelets/events/${pathSegment(eventId)}`, method: 'GET', data: { type } }),
  )
}

export function getTournamentInfo(id: unknown): Promise<ReplyBody> {
  return Promise.resolve().then(() =>
    $http({ url: `/m/gamelets/tournaments/${pathSegment(id)}`, method: 'GET' }),
  )
}

export function getRankings(gameId: unknown, period: string): Promise<ReplyBody> {
  // an event without a game asks with an empty segment, as the shop expects
  const game = gameId === undefined || gameId === null || gameId === '' ? '' : pathSegment(gameId)
  return Promise.resolve().then(() =>
    $http({ url: `/m/gamelets/${game}/rankings/${pathSegment(period)}`, method: 'GET' }),
  )
}

export function registerTournament(id: unknown): Promise<ReplyBody> {
  return Promise.resolve().then(() =>
    $http({ url: `/m/gamelets/tournaments/${pathSegment(id)}/registrations`, method: 'POST' }),
  )
}
