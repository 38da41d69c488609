/*
 * Compares setMainSign with a signature computed separately through Node's crypto, then checks
 * field order, missing fields and refused input. The JSON literals are written out by hand, so a
 * change in key order or spacing shows up as a different signature.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { setMainSign, type BrowseTaskSignInput } from './sign'

// Independent oracle: Node's own MD5 and Base64.
function expected(key: string, json: string): string {
  // Base64 is taken of the 32 hex characters, not of the 16 raw digest bytes. That gives 44
  // characters with padding; raw bytes would give 24.
  const hex = createHash('md5').update(`${key}${json}${key}`, 'utf8').digest('hex')
  return Buffer.from(hex, 'utf8').toString('base64')
}

/**
 * The non-ASCII key makes the UTF-8 step count: hashing UTF-16 code units would give another
 * digest.
 */
const input: BrowseTaskSignInput = {
  rand_dom: 'k3y-随机',
  page_type: 'rank_page',
  points_task_id: 12,
  completed_at: '2024-05-06 07:08:09',
}

describe('setMainSign', () => {
  it('signs the sorted compact JSON between two copies of the key, as Base64 of the lower-case hex MD5', () => {
    const json =
      '{"completed_at":"2024-05-06 07:08:09","page_type":"rank_page","points_task_id":12}'
    const sign = setMainSign(input)
    expect(sign).toBe(expected('k3y-随机', json))
    expect(sign).toHaveLength(44)
    expect(atob(sign)).toMatch(/^[0-9a-f]{32}$/)
  })

  it('gives the same signature whatever order the fields come in', () => {
    const reordered = {
      completed_at: input.completed_at,
      points_task_id: input.points_task_id,
      page_type: input.page_type,
      rand_dom: input.rand_dom,
    }
    // Holds because setMainSign builds its own object in a fixed order before serialising it.
    expect(setMainSign(reordered)).toBe(setMainSign(input))
  })

  it('signs a missing completed_at as null, and ignores fields beyond the three', () => {
    const json = '{"completed_at":null,"page_type":"rank_page","points_task_id":12}'
    const partial = { rand_dom: 'k', page_type: 'rank_page', points_task_id: 12, extra: 1 }
    expect(setMainSign(partial)).toBe(expected('k', json))
  })

  it.each([
    ['an empty key', { ...input, rand_dom: '' }, 'secret必须是非空字符串'],
    ['a key that is not text', { ...input, rand_dom: 42 }, 'secret必须是非空字符串'],
    ['no record', undefined, 'options必须是非空对象'],
    ['null', null, 'options必须是非空对象'],
  ])('refuses %s', (_case, value, message) => {
    expect(() => setMainSign(value as BrowseTaskSignInput)).toThrow(message)
  })
})
