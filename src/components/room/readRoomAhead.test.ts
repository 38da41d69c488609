/*
 * Checks that a read sent ahead, at the tap or as the room opens, is handed to the room's later
 * fetch of the same thing instead of being asked twice. Each case stubs the endpoints, starts the
 * read ahead, then calls the ordinary fetch and counts what was sent. One request in total means
 * the early answer was taken; a second means the fetch went out on its own.
 */
import { describe, expect, it } from 'vitest'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import {
  fetchFirstBenefit,
  fetchRoom,
  fetchRoomDanmus,
  readFirstBenefitAhead,
  readRoomAhead,
  roomPath,
  roomReadOf,
} from './requests'

const api = useApiRecorder()

describe('the room read at the tap that opens it', () => {
  // Each row pairs the tapped card's query with the path and room query the room itself would use.
  // In the second, `C%201` has to be decoded to `C 1`, and type `9` has to give box mode with
  // `open_type` 2; in the third, an `invite_node` turns `t` into `shared`.
  it.each([
    [
      'a plain room',
      { uuid: 'R1' },
      roomPath('R1', false),
      { t: '', open_type: null, special_room_id: null },
    ],
    [
      'a card pack in box mode from a special room',
      { uuid: 'C%201', type: '9', special_room_id: '7' },
      roomPath('C 1', true),
      { t: '', open_type: 2, special_room_id: '7' },
    ],
    [
      'a shared link',
      { uuid: 'R2', invite_node: 'N1' },
      roomPath('R2', false),
      { t: 'shared', open_type: null, special_room_id: null },
    ],
  ])('answers the room’s own first read of %s', async (_, query, path, roomQuery) => {
    api.on('GET', '/fudais/*', okReply({ info: { id: 1 } }))
    readRoomAhead(query)
    await expect(fetchRoom(path, roomQuery)).resolves.toMatchObject({ data: { info: { id: 1 } } })
    // Had the two reads differed in path or query, the fetch would have sent its own and the count
    // would be 2.
    expect(api.sent).toHaveLength(1)
  })

  it('asks nothing for a uuid that names no room', async () => {
    api.on('GET', '/fudais/*', okReply({ info: { id: 9 } }))
    expect(() => readRoomAhead({ uuid: '..' })).not.toThrow()
    await fetchRoom(roomPath('R9', false), { t: '', open_type: null, special_room_id: null })
    // The read ahead for `..` must neither throw nor send, so R9 is the sole path recorded.
    expect(api.sent.map((r) => r.url.pathname)).toEqual(['/fudais/R9'])
  })
})

describe('the winner bullets read at the tap, by the card’s room id', () => {
  const bulletsOf = (reply: { data?: unknown }) => reply.data
  it.each([
    ['a number', 'R6', 12],
    ['the same id as text', 'R7', '12'],
  ])(
    'answers the room’s own bullets read when the card names the id as %s',
    async (_, uuid, id) => {
      api.on('GET', '/fudais/*', okReply({ info: { id: 12 } }))
      api.on('GET', '/danmus/fudai_detail', okReply({ list: [{ title: 'w' }] }))
      readRoomAhead({ uuid }, id)
      // asked beside the room: out before the room's reply has named the room
      await fetchRoom(roomPath(uuid, false), { t: '', open_type: null, special_room_id: null })
      const bullets = () => api.sentTo('/danmus/fudai_detail')
      // Checked before `fetchRoomDanmus` runs, so this request can only come from the read ahead.
      expect(bullets().map((r) => Object.fromEntries(r.url.searchParams))).toEqual([
        { node_id: '12', is_only_special: '1' },
      ])
      await expect(fetchRoomDanmus(12).then(bulletsOf)).resolves.toEqual({ list: [{ title: 'w' }] })
      expect(bullets()).toHaveLength(1)
    },
  )

  it.each([
    ['a card pack (no bullets)', { uuid: 'C1', type: '2' }, 12],
    ['a card without an id', { uuid: 'R4' }, undefined],
    ['an id that names no room', { uuid: 'R5' }, 'x'],
  ])('asks only the room ahead for %s', async (_, query, id) => {
    api.on('GET', '/fudais/*', okReply({ info: { id: 12 } }))
    api.on('GET', '/danmus/fudai_detail', okReply({ list: [] }))
    readRoomAhead(query, id)
    const { path, query: roomQuery } = roomReadOf(query)
    await fetchRoom(path, roomQuery)
    expect(api.sent.map((r) => r.url.pathname)).toEqual([path])
  })

  it('leaves another room’s bullets to that room: the room asks its own', async () => {
    api.on('GET', '/fudais/*', okReply({ info: { id: 13 } }))
    api.on('GET', '/danmus/fudai_detail', okReply({ list: [] }))
    readRoomAhead({ uuid: 'R8' }, 12)
    await fetchRoomDanmus(13)
    const asked = api.sentTo('/danmus/fudai_detail').map((r) => r.url.searchParams.get('node_id'))
    // 12 comes from the tap and 13 from the room: bullets kept for one id must not answer another.
    expect(asked).toEqual(['12', '13'])
  })
})

describe('the first-draw benefit read as the room opens', () => {
  it('is the answer the room takes once its first load has come, asked once', async () => {
    api.on('GET', '/cps/activities/check-first-invite', okReply({ activity_id: 3, status: 1 }))
    readFirstBenefitAhead()
    await expect(fetchFirstBenefit()).resolves.toMatchObject({ data: { activity_id: 3 } })
    expect(api.sent).toHaveLength(1)
    // a later load (a pull to refresh) asks again
    await fetchFirstBenefit()
    // The early answer serves one fetch only, so the second goes to the server.
    expect(api.sent).toHaveLength(2)
  })
})
