/*
 * Runs `showSentComment` against the real `usePagedList`, with a loader whose promises the tests
 * resolve themselves. That makes it possible to send a comment either after the first page has
 * arrived or while it is still on its way.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PagedResult } from '@/composables/usePagedList'
import type { TradeCommentRecord } from './comments'
import { showSentComment } from './commentPages'

/** A comments list whose pages the test answers by hand: the first with what the server held. */
function heldList() {
  // Each load adds its resolver here, so the length counts the requests and the index gives their
  // order.
  const answers: Array<(page: PagedResult<TradeCommentRecord>) => void> = []
  const list = usePagedList<TradeCommentRecord>(
    () => new Promise((resolve) => answers.push(resolve)),
  )
  return { list, answers }
}
const ids = (rows: readonly TradeCommentRecord[]) => rows.map((row) => row.id)
const sent: TradeCommentRecord = { id: 90, root_id: 0, content: '同求' }

describe('a comment sent beside the comments list', () => {
  it('goes on top of a loaded list without asking again', async () => {
    const { list, answers } = heldList()
    const first = list.refresh()
    answers[0]!({ list: [{ id: 1 }, { id: 2 }], total: 2 })
    await first
    showSentComment(list, sent)
    expect(ids(list.items.value)).toEqual([90, 1, 2])
    expect(answers).toHaveLength(1)
  })

  it('sent before the first page is in: the page read before the save cannot hide it', async () => {
    const { list, answers } = heldList()
    const first = list.refresh()
    // The list is not loaded yet, so this asks for the first page again instead of inserting.
    showSentComment(list, sent)
    // the late first page, read before the comment was saved
    answers[0]!({ list: [{ id: 1 }, { id: 2 }], total: 2 })
    await first
    expect(answers).toHaveLength(2)
    // Here 90 comes from the server's newer page, not from a local insert.
    answers[1]!({ list: [{ ...sent }, { id: 1 }, { id: 2 }], total: 3 })
    // `showSentComment` returns no promise to await, so two microtask turns let the answer reach
    // the list.
    await Promise.resolve()
    await Promise.resolve()
    expect(ids(list.items.value)).toEqual([90, 1, 2])
  })
})
