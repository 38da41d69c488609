// The points centre's requests: the sign-in week and the sign-in, the tasks and their claims,
// the page's sections and the exclusive-draw notice.
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { SignInReward, SignInWeekRecord } from './signIn'
import type { PointsTaskGroups } from './tasks'
import type { PointsCentreRecord } from './sections'

/**
 * Only reads the week; signing in is the separate POST of `signInToday`.
 */
export function getSignInWeek(): Promise<ReplyBody<SignInWeekRecord>> {
  return $http<SignInWeekRecord>({ url: '/asset/sign-in-reward', method: 'GET' })
}

/** Today's sign-in; the page tells its refusals itself. */
export function signInToday(): Promise<ReplyBody<SignInReward>> {
  return $http<SignInReward>({ url: '/asset/sign-in', method: 'POST', toast: false })
}

export function getPointsTasks(): Promise<ReplyBody<PointsTaskGroups>> {
  return $http<PointsTaskGroups>({ url: '/asset/points-task', method: 'GET' })
}

export function checkPointsTask(id: unknown): Promise<ReplyBody> {
  // Building the path inside `then` turns a throw from `pathSegment` into a rejected promise, so
  // callers need to handle failure in one way only.
  return Promise.resolve().then(() =>
    $http({ url: `/asset/points-task/${pathSegment(id)}/check-status`, method: 'GET' }),
  )
}

/**
 * The id travels in the body, so unlike in `checkPointsTask` it needs no path encoding. The
 * reply's `status` is optional and must be checked before use.
 */
export function claimPointsTask(taskId: unknown): Promise<ReplyBody<{ status?: number }>> {
  return $http<{ status?: number }>({
    url: '/asset/points-task/reward',
    method: 'POST',
    data: { task_id: taskId },
  })
}

export function getPointsCentre(): Promise<ReplyBody<PointsCentreRecord>> {
  return $http<PointsCentreRecord>({ url: '/asset/points', method: 'GET' })
}

/**
 * Each field may be absent, and the flags come as booleans or numbers, so a strict comparison with
 * `true` would miss a 1.
 */
export interface ExclusiveDrawNotice {
  need_display?: boolean | number
  has_read?: boolean | number
  activity_uuid?: string | number
}

/**
 * Reading the notice does not mark it as read; that takes `markExclusiveDrawRead`. With `toast:
 * false` a failed query shows the user nothing.
 */
export function getExclusiveDrawNotice(): Promise<ReplyBody<ExclusiveDrawNotice>> {
  return $http<ExclusiveDrawNotice>({ url: '/user/paid-in-24h', method: 'GET', toast: false })
}

/**
 * The popup is named by its type alone; no activity uuid is sent.
 */
export function markExclusiveDrawRead(): Promise<ReplyBody> {
  return $http({
    url: '/popup/read',
    method: 'POST',
    data: { popup_type: 'exclusive_draw' },
    toast: false,
  })
}

/** The featured points lotteries of the activity tab. */
export function getFeaturedLotteries(): Promise<ReplyBody> {
  // Asks for five rows and sends no page number. The reply is declared without a data type, so the
  // caller has to narrow the rows itself.
  return $http({ url: '/lotteries', method: 'GET', data: { per_page: 5 } })
}

/**
 * Declared without a data type as well, so the fields need checking where they are read.
 */
export function getActivityExtras(): Promise<ReplyBody> {
  return $http({ url: '/activity-center/extras', method: 'GET' })
}
