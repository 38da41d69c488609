import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { getStorageSync, navigateTo } from '@/kit'
import { provideTestPage, type TestPage } from '@/kit/router/testing/testPage'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import ExclusivePopup from './ExclusivePopup.vue'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const api = useApiRecorder()
// a uuid that would break the room's address unless it is encoded
const ROOM = {
  type: 'fudai',
  base: { id: 1, uuid: 'u&type=2' },
  exclusive_room_config: { title: '原神房' },
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
  api.on('POST', '/exclusive_room/windows_read', okReply({}))
})
afterEach(() => document.body.replaceChildren())

let page!: TestPage
const closed: number[] = []

function mountWindow(room: object = ROOM): VueWrapper {
  return mount(
    defineComponent({
      setup() {
        page = provideTestPage()
        return () => h(ExclusivePopup, { exclusive_room: room, onClose: () => closed.push(1) })
      },
    }),
    { attachTo: document.body },
  )
}

const reads = () => api.sentTo('/exclusive_room/windows_read').map((r) => JSON.parse(r.body))
const urls = () =>
  vi.mocked(navigateTo).mock.calls.map(([options]) => (options as { url: string }).url)
const go = () => (document.querySelector('[data-test="exclusive-go"]') as HTMLElement).click()

describe('ExclusivePopup', () => {
  it("credits a signed-out user's sign-in to the room, then opens it once the page is back", async () => {
    const wrapper = mountWindow()
    await flushPromises()
    expect(reads()).toEqual([{ node_id: 1, node_type: 'fudai' }])
    go()
    await flushPromises()
    expect(getStorageSync('userAcrgLogCache')).toEqual({ activity_type: 'fudai', activity_id: 1 })
    expect(urls()).toEqual(['/pages/login/app'])
    // the sign-in lands while the login page covers this one
    page.visible.value = false
    useUserStore().SET_TOKEN('t')
    await nextTick()
    expect(reads()).toHaveLength(1)
    page.visible.value = true
    await flushPromises()
    expect(reads()[1]).toEqual({ node_id: 1, node_type: 'fudai', is_read_and_login: 1 })
    expect(urls()).toEqual(['/pages/login/app', '/pages/fudai/detail?uuid=u%26type%3D2'])
    expect(closed).toHaveLength(1)
    wrapper.unmount()
    expect(getStorageSync('userAcrgLogCache')).toBeNull()
  })

  it('opens no page for a room kind the app has none for, and still closes', async () => {
    useUserStore().SET_TOKEN('t')
    closed.length = 0
    mountWindow({ ...ROOM, type: 'yifanshang' })
    go()
    await flushPromises()
    expect(urls()).toEqual([])
    expect(closed).toHaveLength(1)
  })
})
