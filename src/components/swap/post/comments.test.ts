/*
 * Exercises the pure functions behind a post's discussion: reply paging, the target of a comment
 * notice, and the edits a screen makes to its list. Plain records go in and the returned ones are
 * checked, with no mounting or requests. Several cases chain the functions the way a screen would,
 * passing the result of one step into the next.
 */
import { describe, expect, it } from 'vitest'
import {
  canExpand,
  cutsBack,
  getNextChildCommentPage,
  getRemainingChildCommentCount,
  insertSentComment,
  mergeChildComments,
  parseTopCommentInfo,
  previewCommentId,
  removeComment,
  rootPageCommentId,
  withReplyPage,
  type TradeCommentRecord,
} from './comments'

const reply = (id: number, root = 1): TradeCommentRecord => ({
  id,
  root_id: root,
  content: `r${id}`,
})
/**
 * Both ends are included: `replies(100, 129)` gives 30 replies.
 */
const replies = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => reply(from + at))

describe('reply paging rules', () => {
  // '2.7' is floored to 2. 0 and the empty string are falsy and fall back to 1, while -2 and 'abc'
  // (NaN) are turned away by the range check.
  it.each([
    [{}, 1],
    [{ child_comments_next_page: '2.7' }, 2],
    [{ child_comments_next_page: 3 }, 3],
    [{ child_comments_next_page: 0 }, 1],
    [{ child_comments_next_page: '' }, 1],
    [{ child_comments_next_page: -2 }, 1],
    [{ child_comments_next_page: 'abc' }, 1],
  ])('the next page of %j is %i', (root, page) => {
    expect(getNextChildCommentPage(root as TradeCommentRecord)).toBe(page)
  })

  // 35 replies less 1 loaded leaves 34. A negative or non-numeric count is taken as 0, and 2 less
  // 3 is clamped to 0. A `childList` that is no array counts as nothing loaded, although a string
  // has a length too.
  it.each([
    [{ sub_comments_count: 35, childList: [reply(1)] }, 34],
    [{ sub_comments_count: -1 }, 0],
    [{ sub_comments_count: 'x' }, 0],
    [{ sub_comments_count: 2, childList: replies(1, 3) }, 0],
    [{ sub_comments_count: 3, childList: 'no list' }, 3],
    [undefined, 0],
  ])('the replies left of %j: %i', (root, left) => {
    expect(getRemainingChildCommentCount(root as unknown as TradeCommentRecord)).toBe(left)
  })

  it('merges each id once, in order, dropping entries without a usable id', () => {
    const merged = mergeChildComments(
      [reply(5), reply(7)],
      [
        reply(7),
        { id: 0 } as TradeCommentRecord,
        { content: 'no id' } as TradeCommentRecord,
        { id: '8' } as unknown as TradeCommentRecord,
        reply(5),
        { id: 'x' } as unknown as TradeCommentRecord,
      ],
    )
    // The second 5 and 7 are duplicates, and the ids 0, missing and 'x' are unusable. '8' stays
    // because ids are compared as numbers; its record is kept as it came, hence the conversion
    // here.
    expect(merged.map((entry) => Number(entry.id))).toEqual([5, 7, 8])
    expect(mergeChildComments()).toEqual([])
  })

  it('a thread of 35: the preview, 30 after the first page (its reply again), all after the second', () => {
    let root: TradeCommentRecord = {
      id: 1,
      root_id: 0,
      sub_comments_count: 35,
      childList: [reply(100)],
    }
    expect(getRemainingChildCommentCount(root)).toBe(34)
    // Page 1 returns replies 100 to 129. Reply 100 is already held as the preview and is merged
    // once, so 30 are loaded and 35 - 30 = 5 remain.
    root = withReplyPage(root, getNextChildCommentPage(root), replies(100, 129), 35)
    expect([root.childList!.length, getRemainingChildCommentCount(root)]).toEqual([30, 5])
    expect(getNextChildCommentPage(root)).toBe(2)
    // Page 2 brings the last five, 130 to 134: 30 + 5 = 35, with none left.
    root = withReplyPage(root, getNextChildCommentPage(root), replies(130, 134), 35)
    expect([root.childList!.length, getRemainingChildCommentCount(root)]).toEqual([35, 0])
  })

  it('the server’s item_total wins over the count held; a missing one keeps it', () => {
    const root: TradeCommentRecord = { id: 1, sub_comments_count: 35, childList: [reply(1)] }
    // The total may arrive as text; '40' is stored as the number 40.
    expect(withReplyPage(root, 1, replies(1, 30), '40').sub_comments_count).toBe(40)
    expect(withReplyPage(root, 1, replies(1, 30), undefined).sub_comments_count).toBe(35)
  })
})

describe('the comment a notice points at', () => {
  // With a non-zero `root_id` the root page asks for that root (4) and the previews for the reply
  // itself (9). With `root_id` 0 the target is the root, so the previews ask for nothing in
  // particular. '[1,2]' is valid JSON but no record, so it reads as no target.
  it.each([
    ['a reply', '{"comment_id":9,"root_id":4}', 4, 9],
    ['a root comment', '{"comment_id":4,"root_id":0}', 4, ''],
    ['malformed JSON', '{"comment_id":', '', ''],
    ['JSON that is no record', '[1,2]', '', ''],
    ['nothing', undefined, '', ''],
  ])('%s: root page asks %j, previews ask %j', (_case, text, rootId, previewId) => {
    const target = parseTopCommentInfo(text)
    expect(rootPageCommentId(target)).toBe(rootId)
    expect(previewCommentId(target)).toBe(previewId)
  })
})

describe('the list a screen keeps', () => {
  // Built anew on each call, so no test sees another's records. Root 1 is partly loaded (1 reply
  // of 3) and root 2 fully (2 of 2), which decides how a deletion behaves.
  const list = (): TradeCommentRecord[] => [
    { id: 1, root_id: 0, sub_comments_count: 3, childList: [reply(11)] },
    { id: 2, root_id: 0, sub_comments_count: 2, childList: [reply(21, 2), reply(22, 2)] },
  ]

  it('a sent root comment goes on top, deletable, with no replies', () => {
    const next = insertSentComment(list(), { id: 3, root_id: 0, content: 'new' })
    expect(next[0]).toMatchObject({ id: 3, can_delete: true, childList: [] })
  })

  it('a sent reply goes first among its root’s replies and counts one more', () => {
    const next = insertSentComment(list(), { id: 23, root_id: 2 })
    expect(next[1]!.childList!.map((entry) => entry.id)).toEqual([23, 21, 22])
    expect(next[1]!.sub_comments_count).toBe(3)
  })

  it('a reply to a root comment not loaded goes nowhere', () => {
    const before = list()
    // `toBe` demands the very same array: when nothing changes, no copy is made.
    expect(insertSentComment(before, { id: 99, root_id: 42 })).toBe(before)
  })

  it('deleting from a fully loaded thread removes the reply in place', () => {
    // Positions are indexes, not ids: root 1 is the comment with id 2. It has 2 of 2 replies
    // loaded, so no fresh preview is needed.
    expect(cutsBack(list(), { root: 1, reply: 0 })).toBe(false)
    const next = removeComment(list(), { root: 1, reply: 0 })
    expect(next[1]).toMatchObject({ sub_comments_count: 1, childList: [{ id: 22 }] })
  })

  it('deleting from a partly loaded thread cuts it back to a preview and paging starts over', () => {
    const before = list()
    // Two of three replies are now loaded and page 2 would be next, so 2 < 3 makes the deletion
    // cut the thread back.
    before[0] = { ...before[0]!, childList: replies(11, 12), child_comments_next_page: 2 }
    expect(cutsBack(before, { root: 0, reply: 1 })).toBe(true)
    const next = removeComment(before, { root: 0, reply: 1 }, [reply(11)])
    // The count drops from 3 to 2 and the preview replaces the loaded replies. The next page has
    // to return to 1, or expanding would skip the replies of the first page that were just
    // dropped.
    expect(next[0]).toMatchObject({
      sub_comments_count: 2,
      childList: [{ id: 11 }],
      child_comments_next_page: 1,
    })
  })

  it('deleting a root comment removes it', () => {
    // Index 0 is the comment with id 1, so id 2 is left.
    expect(removeComment(list(), { root: 0 }).map((root) => root.id)).toEqual([2])
  })
})

describe('the expand action', () => {
  // Expanding needs more than one reply, at least one of them loaded, and fewer loaded than
  // counted: 1 of 35 qualifies, while 1 of 1, 0 of 3 and 2 of 2 do not.
  it.each([
    ['one reply, shown as the preview', { sub_comments_count: 1, childList: [reply(1)] }, false],
    ['35 replies, one loaded', { sub_comments_count: 35, childList: [reply(1)] }, true],
    ['replies, none loaded', { sub_comments_count: 3, childList: [] }, false],
    ['every reply loaded', { sub_comments_count: 2, childList: replies(1, 2) }, false],
  ])('%s: %s', (_case, root, shown) => {
    expect(canExpand({ id: 1, ...root })).toBe(shown)
  })
})
