// Sign-in, the user record and the daily sign-in of the demo shop.
// Any well-formed phone signs in with the demo SMS code; WeChat and Apple ask for a phone first.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, ok, jsonBody } from '../reply'
import { validCoupons } from '../couponWallet'
import { defineDemoState } from '../state'

/** The SMS code the demo accepts for every phone. */
export const DEMO_SMS_CODE = '123456'
export const DEMO_PHONE = '13800138000'

export interface DemoUser {
  id: number
  uuid: string
  uid: string
  name: string
  headimg: string
  phone: string
  /** available points; the user record also answers them as `points` */
  points_balance: number
  points_frozen: number
  get_points: number
  out_points: number
  /** balance in fen */
  redpack: number
  prop_card_count: number
  coupon_count: number
  exists_points_task_reward: number
  all_unread_count: number
  invite_code: string
  can_free_modify_name: number
  can_modify_name: number
  can_modify_name_at: string
  can_modify_headimg: number
  can_modify_headimg_at: string
  gender?: string
  city?: string
  email?: string
  birthday?: string
  /** the day (YYYY-MM-DD) a requested account deletion completes */
  destroy_day?: string
  /** the last day (YYYY-MM-DD) of a daily sign-in */
  signed_in_on?: string
  /** days signed in one after another, up to the last sign-in */
  sign_in_streak?: number
  sign_in_total?: number
}

interface UserState {
  users: DemoUser[]
  /** token → user id */
  sessions: Map<string, number>
  /** data_uuid of a WeChat or Apple sign-in that waits for a phone → its road */
  pending: Map<string, 'wechat' | 'apple'>
  nextId: number
}

function demoUser(id: number, phone: string, name: string): DemoUser {
  return {
    id,
    uuid: `U${String(id).padStart(8, '0')}`,
    uid: String(880000 + id),
    name,
    headimg: demoImage(name.slice(0, 2), 200),
    phone,
    points_balance: 8848,
    points_frozen: 200,
    get_points: 1260,
    out_points: 380,
    redpack: 2350,
    // the wallet's unused prop cards
    prop_card_count: 4,
    coupon_count: 31,
    exists_points_task_reward: 1,
    all_unread_count: 4,
    invite_code: `KV${id}8848`,
    can_free_modify_name: 0,
    can_modify_name: 1,
    can_modify_name_at: '',
    can_modify_headimg: 1,
    can_modify_headimg_at: '',
  }
}

const state = defineDemoState<UserState>('user', () => ({
  // the demo's own user has filled in a gender; a new account has chosen none
  users: [{ ...demoUser(1, DEMO_PHONE, 'Kavlin玩家8848'), gender: '女' }],
  sessions: new Map(),
  pending: new Map(),
  nextId: 2,
}))

const PHONE = /^1\d{10}$/

function signIn(phone: string): Record<string, unknown> {
  const s = state()
  let user = s.users.find((u) => u.phone === phone)
  const isFirst = user === undefined
  if (!user) {
    const id = s.nextId++
    user = demoUser(id, phone, `Kavlin玩家${phone.slice(-4)}`)
    s.users.push(user)
  }
  const token = `demo-token-${user.id}-${Math.random().toString(36).slice(2, 12)}`
  s.sessions.set(token, user.id)
  return {
    token,
    is_first_login: isFirst ? 1 : 0,
    id: user.id,
    invitee_reward: [],
    inviter_name: '',
  }
}

/** An invitation code in the sign-in brings the invitee a small gift, shown once by the app. */
function withInvitation(reply: Record<string, unknown>, inviter: unknown): Record<string, unknown> {
  if (typeof inviter !== 'string' || inviter === '' || reply.is_first_login !== 1) return reply
  return {
    ...reply,
    inviter_name: '岚岚',
    invitee_reward: [
      {
        title: '新人满减券',
        coupon: { title: '满30减5', discount_money: 500, minimum_money: 3000 },
      },
      { title: '100积分', is_points: 1, value: 100 },
    ],
  }
}

/** The refusal for a phone and code that do not sign in, or nothing when they do. */
function phoneRefusal(body: Record<string, unknown>) {
  if (typeof body.phone !== 'string' || !PHONE.test(body.phone))
    return fail(422, '请输入正确的手机号')
  if (body.phone_code !== DEMO_SMS_CODE) return fail(10001, '验证码错误')
  return undefined
}

function phoneSignIn(body: Record<string, unknown>) {
  return (
    phoneRefusal(body) ?? ok(withInvitation(signIn(String(body.phone)), body.inviter), '登录成功')
  )
}

/** WeChat and Apple: the first call leaves a pending sign-in; the second brings the phone. */
function thirdPartySignIn(
  road: 'wechat' | 'apple',
  body: Record<string, unknown>,
  credential: unknown,
) {
  const s = state()
  if (typeof body.data_uuid === 'string' && body.data_uuid !== '') {
    if (s.pending.get(body.data_uuid) !== road) return fail(10001, '登录已失效，请重新授权')
    const refusal = phoneRefusal(body)
    if (refusal) return refusal
    s.pending.delete(body.data_uuid)
    return phoneSignIn(body)
  }
  if (typeof credential !== 'string' || credential === '') return fail(10001, '授权失败，请重试')
  const dataUuid = `pending-${road}-${Math.random().toString(36).slice(2, 12)}`
  s.pending.set(dataUuid, road)
  const needPhone = road === 'wechat' ? { is_need_phone_number: 1 } : { is_need_phone: 1 }
  return ok({ ...needPhone, data_uuid: dataUuid })
}

export function currentUser(request: Request): DemoUser | undefined {
  const token = request.headers.get('Authorization') ?? ''
  const id = state().sessions.get(token)
  return state().users.find((u) => u.id === id)
}

/** The demo's users, for the account handlers beside this file. */
export function demoUsers(): DemoUser[] {
  return state().users
}

/** Ends every session of a user: the account is gone or merged away. */
export function endSessions(userId: number): void {
  for (const [token, id] of state().sessions) if (id === userId) state().sessions.delete(token)
}

export const notSignedIn = () => fail(401, '请先登录', 401)

/** Runs `answer` for the signed-in user, or refuses with HTTP 401. */
/** An answer of undefined leaves the request to the next handler. */
export function signedIn(
  answer: (
    user: DemoUser,
    request: Request,
  ) => Response | undefined | Promise<Response | undefined>,
) {
  return ({ request }: { request: Request }) => {
    const user = currentUser(request)
    return user ? answer(user, request) : notSignedIn()
  }
}

function today(offsetDays = 0): string {
  return new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10)
}

/** The coins of each day of the weekly sign-in run; the run starts again after the seventh. */
export const SIGN_IN_SCORES = [10, 10, 15, 15, 20, 20, 30] as const

/** The run as it stands today: broken when the last sign-in was before yesterday. */
function currentStreak(user: DemoUser): number {
  const last = user.signed_in_on
  return last === today() || last === today(-1) ? (user.sign_in_streak ?? 0) : 0
}

/** The sign-in card of `GET /sign-in-card-info`; a guest sees a fresh week. */
export function signInCard(user: DemoUser | undefined) {
  const streak = user ? currentStreak(user) : 0
  const signedToday = user?.signed_in_on === today()
  // The week in view: the current run's, or a new one once a full week is done.
  const done = streak === 0 ? 0 : ((streak - 1) % SIGN_IN_SCORES.length) + 1
  const shownDone = !signedToday && done === SIGN_IN_SCORES.length ? 0 : done
  return {
    days: SIGN_IN_SCORES.map((score, index) => ({
      day: index + 1,
      score,
      is_sign_in: index < shownDone ? 1 : 0,
    })),
    is_sign_in: signedToday ? 1 : 0,
    sign_in_total: user?.sign_in_total ?? 0,
  }
}

export const userHandlers = [
  http.post(apiPath('/login/app/with-phone-code'), async ({ request }) =>
    phoneSignIn(await jsonBody(request)),
  ),
  http.post(apiPath('/login/app/uni-verify'), async ({ request }) => {
    const body = await jsonBody(request)
    if (!body.access_token || !body.openid) return fail(10001, '一键登录失败，请使用验证码登录')
    return ok(withInvitation(signIn(DEMO_PHONE), body.inviter), '登录成功')
  }),
  http.post(apiPath('/login/app/with-wechat'), async ({ request }) => {
    const body = await jsonBody(request)
    return thirdPartySignIn('wechat', body, body.access_token)
  }),
  http.post(apiPath('/login/app/with-apple-id'), async ({ request }) => {
    const body = await jsonBody(request)
    return thirdPartySignIn('apple', body, body.identity_token)
  }),
  http.get(apiPath('/user'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    const {
      signed_in_on: _signedInOn,
      sign_in_streak: _streak,
      sign_in_total: _total,
      ...record
    } = user
    // the coupon count is the wallet's (every coupon valid now); one count of available points:
    // the checkout reads `points`, the my tab `points_balance`
    return ok({
      user: {
        ...record,
        points: record.points_balance,
        coupon_count: validCoupons(user.id).length,
      },
    })
  }),
  http.post(apiPath('/sign-in'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    if (user.signed_in_on === today()) return fail(10001, '今天已经签到过了')
    const streak = currentStreak(user) + 1
    const score = SIGN_IN_SCORES[(streak - 1) % SIGN_IN_SCORES.length]!
    user.signed_in_on = today()
    user.sign_in_streak = streak
    user.sign_in_total = (user.sign_in_total ?? 0) + 1
    user.points_balance += score
    user.get_points += score
    return ok({ points: score, continuous_days: streak, award_score: score }, '签到成功')
  }),
]
