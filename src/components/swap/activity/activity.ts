// Which of the user's swap activities the page lists, as its query fixes it for the page's
// life: the request of each, the page title, and what the interaction rows say.
import { decodeQueryValue } from '@/lib/text'

export interface Activity {
  /** 0 interactions, 1 my posts, 2 applications, 3 swapped, 4 closed */
  current: number
  /** of interactions: 0 comments, 1 likes, 2 new followers */
  navCurrent: number
  /** of my posts: 0 waiting, 1 cancelled, 2 image-text */
  nav1Current: number
  /** of applications: 0 to my posts, 1 mine, 2 in exchange */
  nav2Current: number
}

const queryNumber = (value: string | undefined) => {
  const number = Number(decodeQueryValue(value))
  return Number.isInteger(number) ? number : 0
}

export function activityOf(query: Record<string, string | undefined>): Activity {
  return {
    current: queryNumber(query.current),
    navCurrent: queryNumber(query.navCurrent),
    nav1Current: queryNumber(query.nav1Current),
    nav2Current: queryNumber(query.nav2Current),
  }
}

export interface ActivityRequest {
  url: string
  query: Record<string, string | number>
}

const INTERACTIONS = ['/trade/my-comments', '/trade/likes', '/user/follows']
const MY_POSTS: ActivityRequest['query'][] = [
  { status: 1, type: 1 },
  { status: 0, type: 1 },
  { status: '', type: 2 },
]
const APPLICATIONS: ActivityRequest['query'][] = [
  { status: 0, action: 'approve' },
  { status: 0, action: 'apply' },
  { status: 1 },
]

/** The list request of an activity; null for one the page does not know. */
export function activityRequest(activity: Activity): ActivityRequest | null {
  const { current } = activity
  const pick = <T>(rows: T[], at: number) => rows[at] ?? null
  if (current === 0) {
    const url = pick(INTERACTIONS, activity.navCurrent)
    return url ? { url, query: {} } : null
  }
  if (current === 1) {
    const query = pick(MY_POSTS, activity.nav1Current)
    return query ? { url: '/trade/my-requests', query } : null
  }
  if (current === 2) {
    const query = pick(APPLICATIONS, activity.nav2Current)
    return query ? { url: '/trade/users/responds', query } : null
  }
  if (current === 3 || current === 4)
    return { url: '/trade/users/responds', query: { status: current - 1 } }
  return null
}

/** The header follows the interaction kind alone, whatever the activity. */
export function activityTitle(navCurrent: number): string {
  if (navCurrent === 0) return '收到的评论'
  if (navCurrent === 1) return '收到的赞'
  return '新增关注'
}
