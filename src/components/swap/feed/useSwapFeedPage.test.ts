/*
 * Checks the feed module's two pure helpers with plain values, so no page, store or server is set
 * up.
 */
import { describe, expect, it } from 'vitest'
import { asksPinned, completionFailure } from './useSwapFeedPage'

/**
 * A query that does ask for pinned posts. Each case changes one field of it, so a false answer is
 * down to that field alone.
 */
const first = {
  page: 1,
  per_page: 10,
  key: '',
  time: '',
  read: '',
  want: 0,
  sort: '',
  type: 0,
  filter_status: '',
}

describe('asksPinned', () => {
  it.each<[string, object, boolean]>([
    ['the unfiltered first look at all posts', {}, true],
    ['a search text', { key: '法环' }, false],
    ['a sort', { sort: 'new' }, false],
    ['"有我想要"', { want: 1 }, false],
    ['a state filter', { filter_status: 1 }, false],
    ['another category', { type: 1 }, false],
  ])('%s: %s', (_case, change, asked) => {
    expect(asksPinned({ ...first, ...change })).toBe(asked)
  })
})

describe('completionFailure', () => {
  // The text is compared exactly, so `code` must come before `message`. In the second case both
  // are read from the inner `data`, and an Error has no `code`, which gives 'none'.
  it.each<[string, unknown, string]>([
    [
      'a refusal carries its code and message only',
      { code: 40021, message: '任务校验失败', data: { task_sign: 'S', rand_dom: 'k' } },
      '{"code":40021,"message":"任务校验失败"}',
    ],
    [
      'a transport failure its reply’s',
      { statusCode: 500, data: { code: 500, message: '服务繁忙' }, header: { Authorization: 't' } },
      '{"code":500,"message":"服务繁忙"}',
    ],
    ['nothing readable', new Error('boom'), 'none'],
  ])('%s', (_case, failure, text) => {
    expect(completionFailure(failure)).toBe(text)
  })
})
