// The follow rows' rules: whom a row names, what its button says, and what a tap sends and
// changes once the server agreed.
import type { UserBrief } from '@/components/swap/core'
import type { FollowRecord } from './requests'

export type FollowTab = 0 | 1

/** The user a row names: the followed user on the follows tab, the fan on the fans tab. */
export function rowUser(row: FollowRecord, tab: FollowTab): UserBrief {
  return (tab === 0 ? row.followed : row.follower) ?? {}
}

/** The button: its text and whether it is drawn in the active look. */
export function followButton(row: FollowRecord, tab: FollowTab): { text: string; active: boolean } {
  if (tab === 0) {
    if (row.type1) return { text: '关注', active: false }
    return { text: row.type === 'mutual' ? '互相关注' : '已关注', active: true }
  }
  return row.type === 'follow'
    ? { text: '回关', active: false }
    : { text: '互相关注', active: true }
}

export interface FollowToggle {
  /** the user followed or unfollowed (the path's id) */
  id: string | number | undefined
  follow: boolean
  toast: string
  /** the row's change after the server agreed; `type` stays on the follows tab */
  patch: Partial<FollowRecord>
}

export function followToggle(row: FollowRecord, tab: FollowTab): FollowToggle {
  if (tab === 0) {
    const follow = Boolean(row.type1)
    return {
      id: row.followed_id,
      follow,
      toast: follow ? '关注成功' : '取消关注成功',
      patch: { type1: !follow },
    }
  }
  const follow = row.type === 'follow'
  return {
    id: row.follower_id,
    follow,
    toast: follow ? '关注成功' : '取消关注成功',
    patch: { type: follow ? 'mutual' : 'follow' },
  }
}
