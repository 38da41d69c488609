/*
 * Checks what a visit record sends and that a failed request stays contained. The request function
 * is mocked, so the tests see its exact arguments and choose its outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { $visitor } from './visitor'

const $http = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', () => ({ $http }))

describe('visit records', () => {
  it.each([
    ['search', { type: 'search' }],
    [
      { type: 'product_detail', title: '黑神话', uuid: 'P1' },
      { type: 'product_detail', title: '黑神话', uuid: 'P1' },
    ],
  ])('sends %j silently as %j', (visit, body) => {
    $http.mockResolvedValueOnce({ code: 0 })
    $visitor.record(visit)
    expect($http).toHaveBeenLastCalledWith('/visitors', 'POST', body, {}, false, true)
  })

  it('leaves no unhandled rejection when the request fails', async () => {
    const failed = Promise.reject(new Error('offline'))
    // The spy sits on this very promise, so it proves that the service itself attaches a handler
    // to the request it started.
    const caught = vi.spyOn(failed, 'catch')
    $http.mockReturnValueOnce(failed)
    $visitor.record('activity_index')
    expect(caught).toHaveBeenCalled()
    await Promise.resolve()
  })
})
