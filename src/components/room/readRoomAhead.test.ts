import { describe, expect, it } from 'vitest'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import {
  fetchFirstBenefit,
  fetchRoom,
  readFirstBenefitAhead,
  readRoomAhead,
  roomPath,
} from './requests'

const api = useApiRecorder()

describe('the room read at the tap that opens it', () => {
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
    expect(api.sent).toHaveLength(1)
  })

  it('asks nothing for a uuid that names no room', async () => {
    api.on('GET', '/fudais/*', okReply({ info: { id: 9 } }))
    expect(() => readRoomAhead({ uuid: '..' })).not.toThrow()
    await fetchRoom(roomPath('R9', false), { t: '', open_type: null, special_room_id: null })
    expect(api.sent.map((r) => r.url.pathname)).toEqual(['/fudais/R9'])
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
    expect(api.sent).toHaveLength(2)
  })
})
