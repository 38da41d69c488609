/*
 * Runs buildActivationCdkeys over records with a key list, with a single key or with neither, and
 * compares the whole resulting list, so order and dropped entries count as well as values.
 */
import { describe, expect, it } from 'vitest'
import { buildActivationCdkeys } from './cdkeys'

describe('buildActivationCdkeys', () => {
  it.each([
    ['no record', undefined, []],
    ['a record without keys', { title: '艾尔登法环' }, []],
    [
      'an empty list falls back to the single key',
      { cdkeys: [], cdk: 'A', copy_text: 'a' },
      [{ cdk: 'A', copy_text: 'a' }],
    ],
    ['only the copied text', { copy_text: 'C' }, [{ cdk: 'C', copy_text: 'C' }]],
    ['only the shown key', { cdk: 'K' }, [{ cdk: 'K', copy_text: 'K' }]],
    [
      'a list: empty entries dropped, the order kept, the single key ignored',
      { cdk: 'X', cdkeys: [{ cdk: '1' }, { cdk: '', copy_text: '' }, null, { copy_text: '3' }] },
      [
        { cdk: '1', copy_text: '1' },
        { cdk: '3', copy_text: '3' },
      ],
    ],
  ])('%s', (_name, record, expected) => {
    // In the last row four list entries give two: the blank one and null yield no text, while the
    // entry with only copy_text 3 uses it for both fields. X never appears, because the list is
    // not empty.
    expect(buildActivationCdkeys(record as Record<string, unknown> | undefined)).toEqual(expected)
  })
})
