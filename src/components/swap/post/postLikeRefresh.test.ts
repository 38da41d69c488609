/*
 * Runs refetchLike against a recorded API and a plain array that the edit callback replaces, then
 * compares the rows and the number of requests sent.
 */
import { describe, expect, it } from 'vitest'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import type { TradeRequestRecord } from '@/components/swap/core'
import { refetchLike } from './postLikeRefresh'

const api = useApiRecorder()

describe('refetchLike', () => {
  it('puts the server’s like state into the first row of the post, and asks nothing for others', async () => {
    api.on('GET', '/trade/requests/7', {
      json: {
        code: 0,
        message: '',
        data: { info: { id: 7, current_user_like: true, like_count: 13 } },
      },
    })
    // Id 7 stands twice: only the first match may change, so the last row keeps its 12.
    let rows: readonly TradeRequestRecord[] = [
      { id: 6, like_count: 1 },
      { id: 7, like_count: 12, current_user_like: false, title: '帖子' },
      { id: 7, like_count: 12 },
    ]
    const edit = (change: (current: typeof rows) => typeof rows) => (rows = change(rows))
    await refetchLike({ id: 7 }, () => rows, edit)
    expect(rows).toEqual([
      { id: 6, like_count: 1 },
      { id: 7, like_count: 13, current_user_like: true, title: '帖子' },
      { id: 7, like_count: 12 },
    ])
    await refetchLike({ id: 99 }, () => rows, edit)
    await refetchLike(null, () => rows, edit)
    // Id 99 is in no row and null carries no id, so both calls return before fetching.
    expect(api.sent).toHaveLength(1)
  })
})
