import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { formatTime } from '@/lib/time'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import { assistRow, useAssistRecords } from './useAssistRecords'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return { ...kit, getCurrentPages: () => [] }
})

const api = useApiRecorder()

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SET_TOKEN('t-1')
})

function openRecords() {
  let records!: ReturnType<typeof useAssistRecords>
  mount(defineComponent({ setup: () => ((records = useAssistRecords()), () => h('div')) }))
  return records
}

const asked = () =>
  api.sent.map(
    (r) =>
      `${r.url.pathname}?${r.url.searchParams.get('status')}@${r.url.searchParams.get('page')}`,
  )

describe('the assist records', () => {
  it('goes back to "全部" when the tab changes, and asks the joined records from page 1', async () => {
    api.on('GET', '*', okReply({ list: [], item_total: 0 }))
    const records = openRecords()
    await records.list.refresh()
    records.setFilter(2)
    await vi.waitFor(() => expect(api.sent).toHaveLength(2))
    records.setTab(1)
    await vi.waitFor(() => expect(api.sent).toHaveLength(3))
    expect(records.navCurrent.value).toBe(0)
    expect(asked()).toEqual([
      '/cps/activities/user-records?@1',
      '/cps/activities/user-records?2@1',
      '/cps/activities/user-invites?@1',
    ])
  })

  it('asks nothing without a token and shows an empty list', async () => {
    useUserStore().SET_TOKEN('')
    const records = openRecords()
    await records.list.refresh()
    expect(api.sent).toEqual([])
    expect(records.list.finished.value).toBe(true)
  })

  it.each([
    [
      { status: 1, end_time: 2 },
      { timecut: 2 * 3600_000, finish: false },
    ],
    [{ status: 1, end_time: -1 }, { finish: true }],
    [
      { status: 2, end_time: 2 },
      { timecut: 0, finish: true },
    ],
  ])('a row %j arrives with %j', ({ status, end_time }, fields) => {
    const now = new Date(2025, 5, 4, 12).getTime()
    const row = assistRow(
      { status, end_time: formatTime(now + end_time * 3600_000, 'Y-M-D h:m:s') },
      now,
    )
    expect(row).toMatchObject(fields)
  })
})
