// The account side of the demo shop: SMS codes, profile changes under review, phone binding
// with the merge of two accounts, account deletion and its withdrawal, and the push
// registration and click reports. Users and sessions are the sign-in's (user.ts).
import { http } from 'msw'
import { apiPath, fail, ok, jsonBody } from '../reply'
import { defineDemoState } from '../state'
import { DEMO_SMS_CODE, demoUsers, endSessions, signedIn, type DemoUser } from './user'

const PHONE = /^1\d{10}$/
const NAME_MAX_LENGTH = 16
const DAY_MS = 86_400_000
/** An account deletion completes this many calendar days after it is asked for. */
const DELETION_DAYS = 7
/** A nickname or avatar may change once in this many days. */
const CHANGE_INTERVAL_DAYS = 7

interface AccountState {
  /** user id → the phone of another account it may merge into */
  pendingMerge: Map<number, string>
  /** user id → the nickname and avatar waiting for review */
  underReview: Map<number, { name?: string; headimg?: string }>
  /** registration ids reported, oldest first */
  registrations: string[]
  /** opened notifications reported */
  clicks: Record<string, unknown>[]
}

const state = defineDemoState<AccountState>('account', () => ({
  pendingMerge: new Map(),
  underReview: new Map(),
  registrations: [],
  clicks: [],
}))

/** What the demo's push reports received, for tests. */
export function pushReports(): Pick<AccountState, 'registrations' | 'clicks'> {
  const { registrations, clicks } = state()
  return { registrations: [...registrations], clicks: [...clicks] }
}

function day(offsetDays: number): string {
  return new Date(Date.now() + offsetDays * DAY_MS).toISOString().slice(0, 10)
}

function at(offsetDays: number): string {
  return `${day(offsetDays)} ${new Date().toISOString().slice(11, 19)}`
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

function updateProfile(user: DemoUser, body: Record<string, unknown>): Response {
  const name = text(body.name).trim()
  if (name.length > NAME_MAX_LENGTH) return fail(422, `昵称最多${NAME_MAX_LENGTH}个字`)
  for (const field of ['gender', 'city', 'email', 'birthday'] as const) {
    if (typeof body[field] === 'string') user[field] = body[field]
  }
  const review = { ...state().underReview.get(user.id) }
  if (name && name !== user.name) {
    review.name = name
    user.can_free_modify_name = 0
    user.can_modify_name = 0
    user.can_modify_name_at = at(CHANGE_INTERVAL_DAYS)
  }
  const headimg = text(body.headimg)
  if (headimg && headimg !== user.headimg) {
    review.headimg = headimg
    user.can_modify_headimg = 0
    user.can_modify_headimg_at = at(CHANGE_INTERVAL_DAYS)
  }
  state().underReview.set(user.id, review)
  return ok({}, '提交成功')
}

function bindPhone(user: DemoUser, body: Record<string, unknown>): Response {
  const phone = text(body.phone)
  if (!PHONE.test(phone)) return fail(422, '请输入正确的手机号')
  if (body.phone_code !== DEMO_SMS_CODE) return fail(10001, '验证码错误')
  const owner = demoUsers().find((u) => u.phone === phone && u.id !== user.id)
  if (owner) {
    state().pendingMerge.set(user.id, phone)
    return ok({ account_conflict: 1 })
  }
  user.phone = phone
  return ok({ account_conflict: 0 }, '绑定成功')
}

/** Status 1 folds this account into the phone's; 2 declines. The user signs in again. */
function merge(user: DemoUser, status: unknown): Response {
  const phone = state().pendingMerge.get(user.id)
  if (status !== 1 && status !== 2) return fail(422, '参数错误')
  state().pendingMerge.delete(user.id)
  if (status === 1) {
    if (!phone) return fail(10001, '没有可关联的账号')
    const users = demoUsers()
    users.splice(users.indexOf(user), 1)
  }
  endSessions(user.id)
  return ok({})
}

export const accountHandlers = [
  http.post(apiPath('/login/phone-code'), async ({ request }) => {
    const { phone } = await jsonBody(request)
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail(422, '请输入正确的手机号')
    return ok({}, '验证码已发送')
  }),
  http.put(
    apiPath('/user'),
    signedIn(async (user, request) => updateProfile(user, await jsonBody(request))),
  ),
  http.post(
    apiPath('/phone-update/with-code'),
    signedIn(async (user, request) => bindPhone(user, await jsonBody(request))),
  ),
  // the platform's phone-number authorisation does not exist in a browser
  http.post(
    apiPath('/phone-update/with-miniapp-v2'),
    signedIn(() => fail(10001, '当前环境不支持一键绑定手机号')),
  ),
  http.post(
    apiPath('/user/mergeUserAccount'),
    signedIn(async (user, request) => merge(user, (await jsonBody(request)).status)),
  ),
  http.get(
    apiPath('/user/delete-check'),
    signedIn(() => ok({ can_delete: 1 })),
  ),
  http.delete(
    apiPath('/user/delete'),
    signedIn((user) => {
      user.destroy_day = day(DELETION_DAYS)
      return ok({}, '已提交注销申请')
    }),
  ),
  http.post(
    apiPath('/user/cancelDelete'),
    signedIn((user) => {
      if (!user.destroy_day) return fail(10001, '账号未在注销中')
      delete user.destroy_day
      return ok({}, '已撤回注销')
    }),
  ),
  http.post(apiPath('/app/msg/registration'), async ({ request }) => {
    const id = text((await jsonBody(request)).registration_id)
    if (!id) return fail(422, '缺少 registration_id')
    state().registrations.push(id)
    return ok({})
  }),
  http.post(apiPath('/app/msg/click'), async ({ request }) => {
    state().clicks.push(await jsonBody(request))
    return ok({})
  }),
]
