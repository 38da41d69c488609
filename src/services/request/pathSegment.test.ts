/*
 * Pins down which ids may stand as one segment of a request path, and in what encoded form.
 * Accepted ids are compared with the text `pathSegment` returns, while refused ones must throw an
 * error that the class and its guard both recognise.
 */
import { describe, expect, it } from 'vitest'
import { isPathSegmentError, pathSegment, PathSegmentError } from './pathSegment'

describe('pathSegment', () => {
  // Escaped input is escaped again: "%2e%2e%2f" decodes to "../", which is not a bare dot segment,
  // so it passes and each "%" becomes "%25".
  it.each<[unknown, string]>([
    ['a/b', 'a%2Fb'],
    ['R1', 'R1'],
    [42, '42'],
    [0, '0'],
    ['../user?x=1#y', '..%2Fuser%3Fx%3D1%23y'],
    ['...', '...'],
    ['.a', '.a'],
    ['%2e%2e%2f', '%252e%252e%252f'],
    ['100%', '100%25'],
    ['福袋 1', '%E7%A6%8F%E8%A2%8B%201'],
  ])('%j becomes %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment)
  })

  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['spaces only', '   '],
    ['blanks of other kinds', '\t\n\u3000'],
    ['encoded spaces', '%20%20'],
    ['"."', '.'],
    ['".."', '..'],
    ['"%2e"', '%2e'],
    ['"%2E%2E"', '%2E%2E'],
    ['".%2e"', '.%2e'],
    ['a twice-encoded ".."', '%252e%252E'],
    ['nothing', undefined],
    ['null', null],
    ['false', false],
    ['a record', { uuid: 'R1' }],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('refuses %s', (_case, id) => {
    // Stays undefined when nothing is thrown, so the first expectation below then fails.
    let thrown: unknown
    try {
      pathSegment(id)
    } catch (error) {
      thrown = error
    }
    expect(thrown).toBeInstanceOf(PathSegmentError)
    expect(isPathSegmentError(thrown)).toBe(true)
    // The error carries the id itself, not its text; `toBe` compares like `Object.is`, so the NaN
    // row matches too.
    expect((thrown as PathSegmentError).value).toBe(id)
  })
})
