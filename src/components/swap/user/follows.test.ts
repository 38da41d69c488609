/*
 * Checks the follow rules and the share record as plain functions on literal data, without
 * mounting anything or sending a request. A row goes through `followButton` for its label and
 * `followToggle` for the request and the patch; merging that patch into the row gives the state
 * after the server agreed, which the second test uses to chain two taps.
 */
import { describe, expect, it } from 'vitest'
import { BuildConfig } from '@/config/build'
import { followButton, followToggle } from './follows'
import { userShareRecord } from './userCentre'
import type { FollowRecord } from './requests'

describe('a follow row', () => {
  // The ids differ, 7 for the followed user and 8 for the fan, so a toggle reading the wrong side
  // of the row shows up in the expected `DELETE 7` or `POST 8`.
  const followed = (fields: Partial<FollowRecord>): FollowRecord => ({ followed_id: 7, ...fields })
  const fan = (fields: Partial<FollowRecord>): FollowRecord => ({ follower_id: 8, ...fields })

  it.each([
    ['a one-way follow', 0, followed({ type: 'follow' }), '已关注', 'DELETE 7', { type1: true }],
    ['a mutual follow', 0, followed({ type: 'mutual' }), '互相关注', 'DELETE 7', { type1: true }],
    [
      'one unfollowed here',
      0,
      followed({ type: 'mutual', type1: true }),
      '关注',
      'POST 7',
      { type1: false },
    ],
    ['a fan', 1, fan({ type: 'follow' }), '回关', 'POST 8', { type: 'mutual' }],
    ['a fan followed back', 1, fan({ type: 'mutual' }), '互相关注', 'DELETE 8', { type: 'follow' }],
  ] as const)('%s shows its label and sends the opposite', (_, tab, row, label, sends, patch) => {
    expect(followButton(row, tab).text).toBe(label)
    const toggle = followToggle(row, tab)
    expect(`${toggle.follow ? 'POST' : 'DELETE'} ${toggle.id}`).toBe(sends)
    expect(toggle.patch).toEqual(patch)
  })

  it('keeps the former label on the follows tab after an unfollow and a follow again', () => {
    // The first patch sets `type1` to true, which hides the type behind 关注; the second sets it to
    // false, and the untouched `mutual` shows again.
    let row = followed({ type: 'mutual' })
    row = { ...row, ...followToggle(row, 0).patch }
    expect(followButton(row, 0).text).toBe('关注')
    row = { ...row, ...followToggle(row, 0).patch }
    expect(followButton(row, 0).text).toBe('互相关注')
  })
})

describe('the share record of a user centre', () => {
  it('encodes every value it places in a query, and leaves the settings’ block unchanged', () => {
    const newShare = { share_img: '/cdn/s.png', sharebtn_title: '来换&领券', share_open: 1 }
    // Unencoded, this id would add a second `detailUrl` to the link; encoded, its `&` and `=`
    // become `%26` and `%3D` and stay inside the value.
    const record = userShareRecord({
      userId: '42&detailUrl=1',
      userUuid: 'U 1',
      newShare,
      config: { app_url: 'https://app.example/x', path: 'p' },
    })
    expect(record.href).toBe(
      `${BuildConfig.H5_share_url}?shareCode=U%201&shareUserId=42%26detailUrl%3D1&sharebtn_title=${encodeURIComponent('来换&领券')}&detailUrl=5`,
    )
    expect(record.pathUrl).toBe('pages/gameExchange/userCenter?userId=42%26detailUrl%3D1')
    // The fixed fields are written after the spread block, so 0 wins over its `share_open` of 1,
    // and the absent `share_title_text` gives an empty title.
    expect(record).toMatchObject({
      share_open: 0,
      imageUrl: '/cdn/s.png',
      title: '',
      hiddenQQ: true,
    })
    expect(newShare.share_open).toBe(1)
  })
})
