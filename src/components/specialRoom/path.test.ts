/*
 * Checks which page address a special-room entry resolves to, one table row per rule. Each row
 * gives a case name, the entry and the expected path, and a single assertion runs them all. Rows
 * that carry several competing fields fix their precedence.
 */
import { describe, expect, it } from 'vitest'
import { resolveSpecialRoomPath, type SpecialRoomTarget } from './path'

describe('resolveSpecialRoomPath', () => {
  // A lucky-bag id outranks `jump_url`, which then serves only as a source for the room id. A
  // `room_id` that is present but null ends that search, so the 5 in the address is not used and
  // the parameter is dropped.
  it.each<[string, SpecialRoomTarget | null, string]>([
    [
      'a lucky bag with its room',
      { uuid: 'u1', special_room_id: 7 },
      '/pages/fudai/detail?uuid=u1&special_room_id=7',
    ],
    [
      'a legacy page address',
      { jump_url: '/special-room/detail?room_id=9' },
      '/pages/specialRoom/detail?room_id=9',
    ],
    ['a room id alone', { room_id: 12 }, '/pages/specialRoom/detail?room_id=12'],
    [
      'the room id of the address',
      { uuid: 'u1', jump_url: '/x?a=1&room_id=5' },
      '/pages/fudai/detail?uuid=u1&special_room_id=5',
    ],
    [
      'a present but empty room id',
      { uuid: 'u1', room_id: null, jump_url: '/x?room_id=5' },
      '/pages/fudai/detail?uuid=u1',
    ],
    [
      'room_id before special_room_id',
      { uuid: 'u1', room_id: 3, special_room_id: 4 },
      '/pages/fudai/detail?uuid=u1&special_room_id=3',
    ],
    [
      'activity_uuid first',
      { activity_uuid: 'a', fudai_uuid: 'f', uuid: 'u' },
      '/pages/fudai/detail?uuid=a',
    ],
    [
      'an empty activity_uuid skipped',
      { activity_uuid: '', fudai_uuid: 'f' },
      '/pages/fudai/detail?uuid=f',
    ],
    [
      'values encoded',
      { uuid: 'a b&c', room_id: 'x/y' },
      '/pages/fudai/detail?uuid=a%20b%26c&special_room_id=x%2Fy',
    ],
    ['another address as given', { jump_url: '/pages/other/page?id=1' }, '/pages/other/page?id=1'],
    [
      'a room id only in text after another key',
      { jump_url: 'https://x/?groom_id=5' },
      'https://x/?groom_id=5',
    ],
    ['nothing to go on', {}, ''],
    ['no record', null, ''],
  ])('%s', (_case, record, expected) => {
    // Whole strings are compared, so parameter order and encoding count too.
    expect(resolveSpecialRoomPath(record)).toBe(expected)
  })
})
