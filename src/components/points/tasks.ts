// Points tasks: the list as the page shows it (groups, tags, end texts) and where a task sends
// the user once its check has passed.
import { pageUrl } from '@/config/routes'
import { SWAP_CATEGORY_KEY, TASK_CATEGORY_KEY } from '@/config/storageKeys'
import type { LinkRecord } from '@/services/link'
import { parseServerTime } from '@/lib/time'

export interface PointsTaskRecord {
  id: number | string
  icon?: string
  title?: string
  description?: string
  points?: number
  /** 1 to do, 2 claimable, 3 done */
  status?: number
  category?: number
  task_num?: number
  current_num?: number
  lucky_activity_uid?: string
  end_at?: string
  [field: string]: unknown
}

export interface PointsTaskGroups {
  new_account_tasks?: { rows?: PointsTaskRecord[] }
  everyday_tasks?: { rows?: PointsTaskRecord[] }
  limit_time_tasks?: { rows?: PointsTaskRecord[] }
}

export type TaskGroup = 1 | 2 | 3

export interface TaskRow extends PointsTaskRecord {
  /** 1 new-account, 2 daily, 3 limited-time */
  type: TaskGroup
  tag: string
  endText: string
}

export const TASK_TO_DO = 1
export const TASK_CLAIMABLE = 2
export const TASK_DONE = 3

const DAY_MS = 86_400_000

/** A limited-time task's end: whole days (halves up) while more than a day is left. */
export function taskEndText(endAt: unknown, now: number): string {
  // A missing or unreadable end counts as no time left and reads 即将结束, as does an end already
  // past.
  const end = typeof endAt === 'string' ? parseServerTime(endAt) : null
  const left = end ? end.getTime() - now : 0
  // 36 hours left is 1.5 days and reads 2天后结束, 25 hours reads 1天后结束, and exactly 24 hours already
  // reads 即将结束.
  return left > DAY_MS ? `${Math.round(left / DAY_MS)}天后结束` : '即将结束'
}

/**
 * The order of these entries is the order of the built list.
 */
const GROUPS: readonly [keyof PointsTaskGroups, TaskGroup, string][] = [
  ['new_account_tasks', 1, '新手任务'],
  ['everyday_tasks', 2, '每日任务'],
  ['limit_time_tasks', 3, '限时任务'],
]

/**
 * Flattens the groups into one list, keeping the server's order within each; a missing group or a
 * `rows` that is no array adds nothing. The rows are copies, and `type`, `tag` and `endText` come
 * after the spread so that they win over reply fields of the same name.
 */
export function buildTaskRows(groups: PointsTaskGroups | null | undefined, now: number): TaskRow[] {
  return GROUPS.flatMap(([key, type, tag]) => {
    const rows = groups?.[key]?.rows
    return (Array.isArray(rows) ? rows : []).map((row) => ({
      ...row,
      type,
      tag,
      endText: type === 3 ? taskEndText(row.end_at, now) : '',
    }))
  })
}

/** `current_num` of `task_num`, shown only for a task of more than one step. */
export function showsProgress(task: PointsTaskRecord): boolean {
  // A missing `task_num` becomes NaN, which is not above 1, so no progress shows.
  return Number(task.task_num) > 1
}

export const LOTTERY_LIST_LINK: LinkRecord = { type: 'url', url: '/h5/pages/lottery/index' }

/** One lottery's web page; a lottery without a uuid opens the list. */
export function lotteryLink(uuid: unknown): LinkRecord {
  // Only strings and numbers count as ids: 0 becomes "0" and opens a detail page, while "" falls
  // through to the list.
  const id = typeof uuid === 'number' || typeof uuid === 'string' ? String(uuid) : ''
  return id
    ? { type: 'url', url: `/h5/pages/lottery/detail?uuid=${encodeURIComponent(id)}` }
    : LOTTERY_LIST_LINK
}

/** Where a checked to-do task goes, with the one-shot keys written before it. */
export type TaskJump =
  | { kind: 'tab'; url: string; storage: Record<string, number> }
  | { kind: 'page'; url: string; storage: Record<string, number> }
  | { kind: 'link'; link: LinkRecord; report?: string }
  | { kind: 'share' }
  | { kind: 'none' }

const roomUrl = (uuid: unknown) =>
  pageUrl('/pages/fudai/detail', { uuid: typeof uuid === 'string' ? uuid : String(uuid ?? '') })

/**
 * Only decides; it stores and opens nothing. `jump` in usePointsCentre.ts writes the `storage`
 * entries first and then navigates, so the target page can find them when it opens. A category
 * that is missing or not listed ends in `none`, and the user stays on the page.
 */
export function taskJump(task: PointsTaskRecord): TaskJump {
  const category = Number(task.category)
  const swapTab = pageUrl('/pages/v2exchangeTab/index')
  switch (category) {
    case 1:
    case 2:
    case 9:
      return { kind: 'tab', url: swapTab, storage: { [SWAP_CATEGORY_KEY]: 1 } }
    case 3:
    case 4:
    case 5:
      return { kind: 'tab', url: swapTab, storage: { [SWAP_CATEGORY_KEY]: 2 } }
    case 8:
      return {
        kind: 'tab',
        url: swapTab,
        storage: { [SWAP_CATEGORY_KEY]: 1, [TASK_CATEGORY_KEY]: 8 },
      }
    case 6:
      return {
        kind: 'page',
        url: pageUrl('/pages/v2diyCharts/index'),
        storage: { [TASK_CATEGORY_KEY]: 6 },
      }
    case 7:
    case 10:
      // Both categories open the same page, so the stored category is the only thing in the jump
      // that tells them apart.
      return {
        kind: 'page',
        url: pageUrl('/pages/v2collectExchangeSecond/advanced'),
        storage: { [TASK_CATEGORY_KEY]: category },
      }
    case 11:
      // Without an activity uid there is no room to open, so the jump falls back to a link to the
      // index page.
      return task.lucky_activity_uid
        ? { kind: 'page', url: roomUrl(task.lucky_activity_uid), storage: {} }
        : { kind: 'link', link: { type: 'path', path: '/pages/index/index?tIndex=2' } }
    case 12:
    case 13:
      // `jump` sends this report before it follows the link; the other jumps built here carry
      // none.
      return { kind: 'link', link: LOTTERY_LIST_LINK, report: 'points_lottery_click' }
    case 14:
      return { kind: 'page', url: pageUrl('/pages/couponSquare/index'), storage: {} }
    case 15:
      return { kind: 'page', url: roomUrl(task.lucky_activity_uid), storage: {} }
    case 16:
      return { kind: 'page', url: pageUrl('/pages/myRedpack/index'), storage: {} }
    case 17:
      return { kind: 'share' }
    default:
      return { kind: 'none' }
  }
}
