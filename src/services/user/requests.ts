// The user requests behind the store's sign-in and user actions.
import { $api } from '@/services/api'
import { $http, type ReplyBody } from '@/services/request'
import type { LoginParams, LoginReply, LoginType, UserRecordReply } from './types'

/** Signs in by the given method; the reply's `data` is the `LoginReply`. */
export function userLogin(type: LoginType, params: LoginParams): Promise<ReplyBody<LoginReply>> {
  return $http<LoginReply>({ url: `/login/${type}`, method: 'POST', data: params })
}

/** The signed-in user: the reply's `data.user`. */
export function getUserInfo(): Promise<ReplyBody<UserRecordReply>> {
  return $api.emit<UserRecordReply>('user.info')
}

/** Today's daily sign-in. */
export function userSignIn(): Promise<ReplyBody> {
  return $http({ url: '/sign-in', method: 'POST' })
}

/** A page of points movements: {`page`, `per_page`, `type` ("", "in", "out"), `is_frozen`}. */
export function getPointsRecord(query: Record<string, unknown>): Promise<ReplyBody> {
  return $http({ url: '/asset-records/points', method: 'GET', data: query })
}

/** A page of brand-coin movements, with the query as given. */
export function getExchangePointRecord(query: Record<string, unknown>): Promise<ReplyBody> {
  return $http({ url: '/asset-records/exchange_point', method: 'GET', data: query })
}
