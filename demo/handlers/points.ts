// The demo shop's points: the weekly sign-in with its gift days, points tasks of every
// category, the points centre's sections, the points records, and the points lotteries of the
// activity tab. Every claim and sign-in moves the user's points and writes a record.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, ok } from '../reply'
import { defineDemoState } from '../state'
import { signedIn, type DemoUser } from './user'

const DAY_MS = 86_400_000

/**
 * The calendar day in local time, moved by `offsetDays`. Sign-ins store and compare this text and
 * not a timestamp, so a new day begins at local midnight and not 24 hours after the last sign-in.
 */
function localDay(offsetDays = 0): string {
  const date = new Date(Date.now() + offsetDays * DAY_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the 1 added; 5 March 2024 gives "2024-03-05". The padding keeps
  // the text at a fixed width.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" of `ms`, in local time as the shop writes it. */
export function serverTime(ms: number): string {
  // The same instant reads differently by time zone: 0 gives "1970-01-01 08:00:00" on a machine at
  // UTC+8.
  const date = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/** the days whose reward also holds a gift pack */
const GIFT_DAYS = new Set([3, 7])
// The points page's week reads a gift-pack day as "+1", its one pack, while the sign popup
// reads the day's points: a gift-pack day gives 1 point, so that both read the same.
const WEEK_POINTS = [10, 10, 1, 20, 25, 30, 1] as const
/**
 * Callers ask only for the days in GIFT_DAYS, so the ids in use are 903 and 907. Both packs hold
 * the same card, and day 7 adds two coupons.
 */
const giftPack = (day: number) => ({
  id: 900 + day,
  title: `第${day}天签到礼包`,
  prop_cards_detail: [{ id: 31, title: '双倍卡', type: 10 }],
  coupons_detail:
    day === 7
      ? [
          { id: 41, title: '满30减5' },
          { id: 42, title: '满50减8' },
        ]
      : [],
})

export interface PointsRecordRow {
  /**
   * "PR", the user's id, a hyphen and the user's own record number, so two users never share one.
   */
  uuid: string
  description: string
  created_at: string
  /** 1 a gain, 2 a spending */
  type: 1 | 2
  /**
   * The amount without a sign; whether it was gained or spent is told by `type` alone.
   */
  value: number
  /** a movement of the frozen store: "in" freezes, "out" unfreezes */
  frozen?: 'in' | 'out'
}

/**
 * These are also the keys of the task list reply, so renaming one changes what the client
 * receives.
 */
type TaskGroupKey = 'new_account_tasks' | 'everyday_tasks' | 'limit_time_tasks'

/**
 * The fixed part of a task, the same for everybody. How far a user has come with it is kept in
 * `UserPoints.tasks` under the same id.
 */
interface TaskDefinition {
  /**
   * Must be unique: progress is stored by it, and a claim takes the first definition that has it.
   */
  id: number
  group: TaskGroupKey
  /**
   * Not a key: several tasks may share one, as 204 and 205 share 11.
   */
  category: number
  title: string
  description: string
  points: number
  /**
   * How many times the action is needed; `current_num` is set to it once the reward is claimed.
   */
  task_num: number
  /** where the task starts: 2 claimable at once, 3 done */
  status?: 2 | 3
  lucky_activity_uid?: string
  /** ms from now to the end of a limited-time task */
  endsIn?: number
}

/**
 * Rows are answered in this order within each group. Task 101 alone starts claimable and 208 alone
 * starts done; the rest start as to-dos with status 1.
 */
const TASKS: readonly TaskDefinition[] = [
  {
    id: 101,
    group: 'new_account_tasks',
    category: 16,
    title: '首次充值余额',
    description: '任意金额充值一次',
    points: 200,
    task_num: 1,
    status: 2,
  },
  {
    id: 102,
    group: 'new_account_tasks',
    category: 1,
    title: '发布一次游戏交换',
    description: '在交换广场发布你的第一条交换',
    points: 100,
    task_num: 1,
  },
  {
    id: 103,
    group: 'new_account_tasks',
    category: 3,
    title: '发布一条图文动态',
    description: '分享你的开箱心得',
    points: 80,
    task_num: 1,
  },
  {
    id: 201,
    group: 'everyday_tasks',
    category: 8,
    title: '浏览交换广场',
    description: '浏览交换广场 30 秒',
    points: 20,
    task_num: 1,
  },
  {
    id: 202,
    group: 'everyday_tasks',
    category: 6,
    title: '浏览游戏榜单',
    description: '浏览游戏榜单 30 秒',
    points: 20,
    task_num: 1,
  },
  {
    id: 203,
    group: 'everyday_tasks',
    category: 7,
    title: '浏览进阶专区',
    description: '浏览集赏进阶 30 秒',
    points: 20,
    task_num: 1,
  },
  {
    id: 204,
    group: 'everyday_tasks',
    category: 11,
    title: '开启一次福袋',
    description: '任意福袋开启一次',
    points: 50,
    task_num: 1,
    lucky_activity_uid: 'fd-genshin-01',
  },
  {
    id: 205,
    group: 'everyday_tasks',
    category: 11,
    title: '逛逛福袋专区',
    description: '去福袋专区看看',
    points: 10,
    task_num: 1,
  },
  {
    id: 206,
    group: 'everyday_tasks',
    category: 2,
    title: '申请三次交换',
    description: '向其他玩家申请交换',
    points: 30,
    task_num: 3,
  },
  {
    id: 207,
    group: 'everyday_tasks',
    category: 4,
    title: '点赞图文动态',
    description: '为喜欢的动态点赞',
    points: 10,
    task_num: 5,
  },
  {
    id: 208,
    group: 'everyday_tasks',
    category: 5,
    title: '评论图文动态',
    description: '参与一次评论',
    points: 10,
    task_num: 1,
    status: 3,
  },
  {
    id: 209,
    group: 'everyday_tasks',
    category: 9,
    title: '完成一次交换',
    description: '与其他玩家完成交换',
    points: 60,
    task_num: 1,
  },
  {
    id: 210,
    group: 'everyday_tasks',
    category: 10,
    title: '进阶兑换一次',
    description: '在进阶专区完成一次兑换',
    points: 40,
    task_num: 1,
  },
  {
    id: 211,
    group: 'everyday_tasks',
    category: 12,
    title: '参与积分抽奖',
    description: '参与任意一期积分抽奖',
    points: 15,
    task_num: 1,
  },
  {
    id: 212,
    group: 'everyday_tasks',
    category: 13,
    title: '积分抽奖三次',
    description: '累计参与三次积分抽奖',
    points: 30,
    task_num: 3,
  },
  {
    id: 213,
    group: 'everyday_tasks',
    category: 14,
    title: '分享抢券',
    description: '去领券广场分享一次',
    points: 20,
    task_num: 1,
  },
  {
    id: 214,
    group: 'everyday_tasks',
    category: 17,
    title: '邀请好友',
    description: '分享给好友一起开盲盒',
    points: 30,
    task_num: 1,
  },
  {
    id: 301,
    group: 'limit_time_tasks',
    category: 15,
    title: '限时福袋挑战',
    description: '开启指定福袋一次',
    points: 120,
    task_num: 1,
    lucky_activity_uid: 'fd-neon-05',
    endsIn: 40 * 3_600_000,
  },
  {
    id: 302,
    group: 'limit_time_tasks',
    category: 12,
    title: '周末积分狂欢',
    description: '周末参与积分抽奖',
    points: 88,
    task_num: 2,
    endsIn: 20 * 3_600_000,
  },
]

/**
 * One user's changing part of the points data. The balance itself is not here but on the
 * `DemoUser`.
 */
interface UserPoints {
  tasks: Map<number, { status: number; current_num: number }>
  /**
   * Newest first; the records list is cut into pages without sorting, so whatever adds a row must
   * keep this order.
   */
  records: PointsRecordRow[]
  /**
   * The number of the next record's uuid. It only goes up, so no uuid is used twice for a user.
   */
  nextRecord: number
}

const state = defineDemoState('points', () => ({ users: new Map<number, UserPoints>() }))

/**
 * Makes a user's tasks and history on first use and returns the same object from then on, so
 * callers change it in place and need not store it back.
 */
function pointsOf(user: DemoUser): UserPoints {
  let mine = state().users.get(user.id)
  if (!mine) {
    // The seeded history ends three days ago, so each record added later is newer and belongs in
    // front of it.
    const start = Date.now() - 3 * DAY_MS
    // The empty `created_at` values are placeholders, filled in when the rows are copied below.
    // These amounts are history only: seeding them does not change the user's balance.
    const seed: Omit<PointsRecordRow, 'uuid'>[] = [
      { description: '开启福袋消耗', type: 2, value: 300, created_at: '' },
      { description: '新人注册奖励', type: 1, value: 500, created_at: '' },
      { description: '积分抽奖消耗', type: 2, value: 80, created_at: '' },
      { description: '每日签到', type: 1, value: 10, created_at: '' },
      { description: '邀请好友奖励', type: 1, value: 200, created_at: '' },
      { description: '交换冻结', type: 2, value: 200, created_at: '', frozen: 'in' },
      { description: '交换完成解冻', type: 1, value: 120, created_at: '', frozen: 'out' },
    ]
    mine = {
      tasks: new Map(
        TASKS.map((t) => [
          t.id,
          { status: t.status ?? 1, current_num: t.status === 3 ? t.task_num : 0 },
        ]),
      ),
      records: [],
      nextRecord: 1,
    }
    // 24 older movements, newest first, so the records page has a second page
    for (let i = 0; i < 24; i += 1) {
      // Goes round the seven seeds: row 7 repeats row 0. Of the 24 rows 6 are frozen movements,
      // which leaves 18 in the ordinary list, so at 10 a page it has pages of 10 and 8.
      const row = seed[i % seed.length]!
      // Each row is an hour older than the one before, so pushing keeps the list newest first. The
      // uuid numbers therefore run from the newest seeded row to the oldest and do not tell the
      // order in time.
      mine.records.push({
        ...row,
        uuid: `PR${user.id}-${mine.nextRecord++}`,
        created_at: serverTime(start - i * 3_600_000),
      })
    }
    state().users.set(user.id, mine)
  }
  return mine
}

/**
 * Writes the record and moves the user's counts in one step, so that history and balance change
 * together. Pass `value` as a positive amount, since `type` decides the direction.
 */
function addRecord(user: DemoUser, description: string, value: number, type: 1 | 2): void {
  const mine = pointsOf(user)
  // Added at the front to keep the newest-first order that the records list relies on.
  mine.records.unshift({
    uuid: `PR${user.id}-${mine.nextRecord++}`,
    description,
    value,
    type,
    created_at: serverTime(Date.now()),
  })
  // `get_points` and `out_points` are running totals of what came in and what went out, and each
  // only grows here, while `points_balance` goes both ways.
  if (type === 1) {
    user.points_balance += value
    user.get_points += value
  } else {
    user.points_balance -= value
    user.out_points += value
  }
}

/** Points a purchase of the demo shop gives (a top-up credits a few), with its record. */
export function awardPoints(user: DemoUser, description: string, value: number): void {
  addRecord(user, description, value, 1)
}

/**
 * The run of days that still counts now. It stays alive through the day after the last sign-in: 4
 * days up to March 1 still read as 4 on March 2, and as 0 on March 3. The stored streak is left as
 * it is; the next sign-in overwrites it.
 */
function streakOf(user: DemoUser): number {
  const last = user.signed_in_on
  return last === localDay() || last === localDay(-1) ? (user.sign_in_streak ?? 0) : 0
}

/**
 * Works out the week from the last sign-in day and the streak alone, changing nothing, so a missed
 * day shows up without any clean-up having run.
 */
function signInWeek(user: DemoUser) {
  const signedToday = user.signed_in_on === localDay()
  const streak = streakOf(user)
  // Folds a streak of any length into the days done of a seven-day week: 7 stays 7, 8 becomes 1
  // and 10 becomes 3. No streak stays 0.
  const done = streak === 0 ? 0 : ((streak - 1) % 7) + 1
  // The day after a full week already belongs to the next one. With a streak of 7 signed yesterday
  // the card is empty again; signed today, all seven days still show as completed.
  const shownDone = !signedToday && done === 7 ? 0 : done
  // Today's place in the week, from 0. After signing it is the last completed day, before signing
  // the one after it: with 3 days done that is index 2 or index 3.
  const todayIndex = signedToday ? shownDone - 1 : shownDone
  return {
    is_reward_enabled: 1,
    is_signed: signedToday ? 1 : 0,
    continuous_reward: WEEK_POINTS.map((points, index) => ({
      day: index + 1,
      points,
      ...(GIFT_DAYS.has(index + 1) ? { gift_pack: giftPack(index + 1) } : {}),
      is_completed: index < shownDone ? 1 : 0,
      current_sign_in: index === todayIndex ? 1 : 0,
    })),
  }
}

/**
 * Joins the fixed definitions of one group with this user's progress, in the order of TASKS.
 */
function taskRows(user: DemoUser, group: TaskGroupKey) {
  const mine = pointsOf(user)
  return TASKS.filter((t) => t.group === group).map((t) => {
    // Takes out the fields that must not reach the client as they stand: the task's starting
    // status would contradict the user's own, and `endsIn` is a duration, sent as a date instead.
    const { endsIn, group: _group, status: _status, ...rest } = t
    // The entry is there for every task, because `pointsOf` fills the map from the same TASKS list
    // and nothing removes from it.
    const now = mine.tasks.get(t.id)!
    // The end is counted from the moment of the request, so a limited-time task stays as far from
    // its end on each load: task 301 has 40 hours left whenever it is read.
    return {
      ...rest,
      icon: demoImage(t.title.slice(0, 2), 80),
      status: now.status,
      current_num: now.current_num,
      ...(endsIn ? { end_at: serverTime(Date.now() + endsIn) } : {}),
    }
  })
}

/** The points lotteries: one of each way of opening, one not open yet, and one more. */
export function demoLotteries() {
  // Read once, so that all times in a reply are counted from the same instant, and on each call,
  // so that the draws stay ahead however long the demo runs.
  const now = Date.now()
  // `emit_type` tells which numbers matter: a time, a count of users or a count of tickets.
  // Lottery 2 stands at 30 of 60 users, half way, and lottery 3 at 125 of 500 tickets, a quarter.
  return [
    {
      id: 1,
      uuid: 'lot-switch-01',
      title: 'Switch OLED 掌机',
      emit_type: 'time',
      emit_time: serverTime(now + 2 * DAY_MS + 3_600_000),
      time_text_color: '#FF5A1F',
      join_points: 100,
      participants: 1288,
      tickets: 2300,
      activity_tags: ['热门', '实物'],
    },
    {
      id: 2,
      uuid: 'lot-steam-02',
      title: 'Steam 充值卡 100 元',
      emit_type: 'user_total',
      emit_user_total: 60,
      participants: 30,
      join_points: 0,
      activity_tags: ['免费'],
    },
    {
      id: 3,
      uuid: 'lot-figure-03',
      title: '限定手办抽奖',
      emit_type: 'ticket_total',
      emit_ticket_total: 500,
      tickets: 125,
      join_points: 50,
      time_text_color: '#C7FF00',
      activity_tags: ['限定'],
    },
    {
      id: 4,
      uuid: 'lot-key-04',
      title: '3A 大作激活码',
      emit_type: 'time',
      emit_time: serverTime(now + 5 * 3_600_000),
      union_status: 'pending',
      start_at: serverTime(now + DAY_MS),
      join_points: 20,
      participants: 0,
      activity_tags: [],
    },
    {
      id: 5,
      uuid: 'lot-coin-05',
      title: '岚币大礼包',
      emit_type: 'user_total',
      emit_user_total: 200,
      participants: 188,
      join_points: 10,
      activity_tags: ['即将开奖'],
    },
    {
      id: 6,
      uuid: 'lot-more-06',
      title: '周边盲盒',
      emit_type: 'time',
      emit_time: serverTime(now + 3 * DAY_MS),
      time_text_color: '#7A3CFF',
      join_points: 30,
      participants: 66,
      activity_tags: [],
    },
  ].map((lottery) => ({
    ...lottery,
    thumb: demoImage(lottery.title, 300),
    thumb_horizontal: demoImage(lottery.title, 560, 300),
  }))
}

function pointsCentre() {
  // The same list as the lotteries endpoint gives, of which the centre shows the first five; the
  // sixth appears only there.
  const lotteries = demoLotteries()
  return {
    points_center: {
      points_strategy: {
        enable_status: 1,
        title: '积分攻略',
        link: { path: '/pages/rule/index?type=points' },
      },
      carousel: {
        enable_status: 1,
        rows: [{ text: '去充值赚积分', link: { type: 'path', path: '/pages/myRedpack/index' } }],
      },
      banners: [
        {
          id: 1,
          image: demoImage('积分抽大奖', 702, 160),
          link: { type: 'url', url: '/h5/pages/lottery/index' },
        },
        {
          id: 2,
          image: demoImage('签到领好礼', 702, 160),
          link: { type: 'path', path: '/pages/myRedpack/index' },
        },
      ],
    },
    lotteries: {
      sort: 3,
      cover: demoImage('积分抽奖专区', 702, 200),
      rows: {
        points_lot_recommend_activities: { title: '积分抽奖', activities: lotteries.slice(0, 5) },
      },
    },
    activities: {
      sort: 2,
      title: demoImage('积分福袋', 702, 72),
      btn_style1_prefix: '返',
      btn_style1_suffix: '积分',
      btn_style2_text: '去开启',
      rows: [
        {
          uuid: 'fd-genshin-01',
          title: '原神周边欧皇福袋',
          thumb: demoImage('原神', 120),
          back_points_precent: 20,
        },
        {
          uuid: 'fd-steam-02',
          title: 'Steam 随机游戏福袋',
          thumb: demoImage('Steam', 120),
          text: '限时返利',
        },
        {
          uuid: 'fd-soldout-07',
          title: '限定潮玩福袋',
          thumb: demoImage('潮玩', 120),
          status: 9,
          text: '去看看',
        },
      ],
    },
    exchange_products: { sort: 1, rows: [] },
  }
}

/** built per request: the pictures follow the address the demo answers from */
const activityExtras = () => [
  {
    id: 1,
    title: '领券广场',
    activity_type: 'coupon_square',
    thumb: '',
    to_use_link: { type: 'path', path: '/pages/couponSquare/index' },
  },
  {
    id: 2,
    title: '充值送积分',
    activity_type: 'jump',
    thumb: demoImage('充值送积分', 702, 200),
    to_use_link: { type: 'path', path: '/pages/myRedpack/index' },
  },
  {
    id: 3,
    title: '邀请好友赢岚币',
    activity_type: 'invite',
    thumb: demoImage('邀请好友', 702, 200),
    to_use_link: { type: 'path', path: '/pages/myInvitees/index' },
  },
]

/** The page a list request asks for. */
export const pageOf = (request: Request) => {
  // The parsed URL is handed back as well, so that a caller can read its own filters from it.
  // `page` is at least 1; `perPage` stays between 1 and 50 and is 10 when missing, zero or not a
  // number.
  const url = new URL(request.url)
  return {
    url,
    page: Math.max(1, Number(url.searchParams.get('page')) || 1),
    perPage: Math.max(1, Math.min(50, Number(url.searchParams.get('per_page')) || 10)),
  }
}

/**
 * The handlers wrapped in `signedIn` work on the user it passes in. The lotteries and the activity
 * extras are not wrapped, since they hold nothing of a user.
 */
export const pointsHandlers = [
  http.get(
    apiPath('/asset/sign-in-reward'),
    signedIn((user) => ok(signInWeek(user))),
  ),
  http.post(
    apiPath('/asset/sign-in'),
    signedIn((user) => {
      // Comes before any change, so a second try on the same day leaves streak, total and points
      // as they were.
      if (user.signed_in_on === localDay()) return fail(10032, '今日已签到')
      // Must be read before `signed_in_on` is set below. Once that says today, a run broken a week
      // ago would look alive, and an old streak of 5 would go on to 6 instead of starting again at
      // 1.
      const streak = streakOf(user) + 1
      // The day of the week that is paid: streak 8 is day 1 again and gives 10 points, streak 10
      // is day 3 and gives 1 point with a gift pack.
      const day = ((streak - 1) % 7) + 1
      const points = WEEK_POINTS[day - 1]!
      user.signed_in_on = localDay()
      user.sign_in_streak = streak
      // Counts every sign-in made here; unlike the streak, it does not start again after a missed
      // day.
      user.sign_in_total = (user.sign_in_total ?? 0) + 1
      addRecord(user, '每日签到', points, 1)
      return ok({ points, ...(GIFT_DAYS.has(day) ? { gift_pack: giftPack(day) } : {}) }, '签到成功')
    }),
  ),
  http.get(
    apiPath('/asset/points-task'),
    signedIn((user) =>
      ok({
        new_account_tasks: { rows: taskRows(user, 'new_account_tasks') },
        everyday_tasks: { rows: taskRows(user, 'everyday_tasks') },
        limit_time_tasks: { rows: taskRows(user, 'limit_time_tasks') },
      }),
    ),
  ),
  http.get(
    apiPath('/asset/points-task/:id/check-status'),
    signedIn((user, request) => {
      // The id is the last path segment but one: ".../points-task/101/check-status" gives 101.
      // Text that is no number gives NaN, which matches no task and is answered 10041.
      const id = Number(new URL(request.url).pathname.split('/').at(-2))
      const task = pointsOf(user).tasks.get(id)
      if (!task) return fail(10041, '任务不存在')
      // Only a to-do task passes. One that is claimable or done tells the client that its list is
      // out of date.
      if (task.status !== 1) return fail(10042, '任务已完成，请刷新')
      return ok({ status: task.status })
    }),
  ),
  http.post(
    apiPath('/asset/points-task/reward'),
    signedIn(async (user, request) => {
      // A body that cannot be parsed counts as an empty one; its missing `task_id` becomes NaN and
      // ends in 10041 below.
      const body = (await request.json().catch(() => ({}))) as { task_id?: unknown }
      const id = Number(body.task_id)
      const task = pointsOf(user).tasks.get(id)
      const definition = TASKS.find((t) => t.id === id)
      if (!task || !definition) return fail(10041, '任务不存在')
      // Refuses a to-do task (1) and one already claimed (3) alike, which is what makes a task pay
      // only once.
      if (task.status !== 2) return fail(10042, '任务尚未完成')
      // Nothing is awaited between the check above and this line, so two claims sent at the same
      // time cannot both find the task claimable.
      task.status = 3
      // Filled up to the target, so that a claimed task reads as complete, like those that start
      // out done.
      task.current_num = definition.task_num
      addRecord(user, `完成任务：${definition.title}`, definition.points, 1)
      return ok({ status: 3 }, '领取成功')
    }),
  ),
  http.get(
    apiPath('/asset/points'),
    signedIn(() => ok(pointsCentre())),
  ),
  http.get(
    apiPath('/asset-records/points'),
    signedIn((user, request) => {
      const { url, page, perPage } = pageOf(request)
      const type = url.searchParams.get('type') ?? ''
      const frozen = url.searchParams.get('is_frozen') === '1'
      const rows = pointsOf(user).records.filter((row) => {
        // In the frozen list `type` is compared with the row's `frozen` and not with its gain or
        // spending: "in" finds the seeded freeze although its own `type` is 2.
        if (frozen) return row.frozen !== undefined && (type === '' || row.frozen === type)
        // Frozen movements have a list of their own and stay out of the ordinary one, even when no
        // type is asked for.
        if (row.frozen) return false
        // "in" keeps the gains, an empty type keeps both, and any other text keeps the spendings.
        return type === '' || (type === 'in' ? row.type === 1 : row.type !== 1)
      })
      // `frozen` served the filter only and is taken out of each row before it is sent.
      const list = rows
        .slice((page - 1) * perPage, page * perPage)
        .map(({ frozen: _f, ...row }) => row)
      // The total is counted after filtering but before cutting the page, so the client can tell
      // whether more pages follow.
      return ok({ list, item_total: rows.length })
    }),
  ),
  http.get(
    apiPath('/asset-records/exchange_point'),
    signedIn(() => ok({ list: [], item_total: 0 })),
  ),
  http.get(apiPath('/lotteries'), ({ request }) => {
    // Six lotteries fit into the default of 10, so a request without `per_page` gets them all.
    const { perPage } = pageOf(request)
    const all = demoLotteries()
    return ok({ list: all.slice(0, perPage), item_total: all.length })
  }),
  http.get(apiPath('/activity-center/extras'), () => ok({ list: activityExtras() })),
]
