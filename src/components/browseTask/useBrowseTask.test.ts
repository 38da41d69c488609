import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { getStorageSync, navigateTo, setStorageSync } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { redactSecrets } from '@/lib/redact'
import { setMainSign } from '@/services/sign'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import BrowseTaskBadge from './BrowseTaskBadge.vue'
import { useBrowseTask, type BrowseTask, type BrowseTaskOptions } from './useBrowseTask'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const api = useApiRecorder()
const INIT = '/assets/points-task/init-browse-page'
const COMPLETE = '/assets/points-task/complete-browse-page'
const TASK = { rand_dom: 'k3y-of-task', points_task_id: 3, completed_duration: 15 }
const SERVER_TIME = '2026-12-28 21:00:15'

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
  api.on('POST', INIT, okReply(TASK))
  api.on('GET', '/asset/time', okReply({ date_time: SERVER_TIME }))
  api.on('POST', COMPLETE, okReply({}))
})
afterEach(() => vi.useRealTimers())

let task!: BrowseTask

function mountTask(options: Partial<BrowseTaskOptions> = {}): VueWrapper {
  const Host = defineComponent({
    setup() {
      provideTestPage()
      task = useBrowseTask({ pageType: 'rank_page', ...options })
      void task.start()
      return () => h(BrowseTaskBadge, { task })
    },
  })
  return mount(Host, { attachTo: document.body })
}

async function seconds(count: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(count * 1000)
  await flushPromises()
}

const badgeText = (wrapper: VueWrapper) => wrapper.find('[data-test="browse-badge"]').text()
const bodies = (path: string) => api.sentTo(path).map((request) => JSON.parse(request.body || '{}'))

describe('useBrowseTask', () => {
  it('counts the stay down and completes with exactly the signed fields of the server clock', async () => {
    setStorageSync('taskCategory', 6)
    const wrapper = mountTask()
    await seconds(1.5)
    expect(bodies(INIT)).toEqual([{ page_type: 'rank_page' }])
    expect(badgeText(wrapper)).toMatch(/^继续浏览14秒/)
    await wrapper.find('[data-test="browse-badge"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await seconds(14)
    expect(bodies(COMPLETE)).toEqual([
      {
        page_type: 'rank_page',
        points_task_id: 3,
        completed_at: SERVER_TIME,
        task_sign: setMainSign({ ...TASK, page_type: 'rank_page', completed_at: SERVER_TIME }),
      },
    ])
    expect(getStorageSync('complete-browse-page')).toBe(true)
    expect(badgeText(wrapper)).toBe('已完成点击立即返回')
    await wrapper.find('[data-test="browse-badge"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/myIntegral/index' })
  })

  it.each([
    { name: 'no stored category', stored: undefined, options: {}, badge: false },
    { name: 'any category on the charts', stored: 10, options: {}, badge: true },
    {
      name: 'a store that shows it for 7 only',
      stored: 10,
      options: { showsBadge: (c: unknown) => Number(c) === 7 },
      badge: false,
    },
  ])('$name: badge $badge, and the task still completes', async ({ stored, options, badge }) => {
    if (stored !== undefined) setStorageSync('taskCategory', stored)
    const wrapper = mountTask(options)
    await seconds(1.5)
    expect(wrapper.find('[data-test="browse-badge"]').exists()).toBe(badge)
    await seconds(14)
    expect(api.sentTo(COMPLETE)).toHaveLength(1)
  })

  it('counts nothing when the server opens no task', async () => {
    api.on('POST', INIT, okReply({ points_task_id: 3 }))
    setStorageSync('taskCategory', 6)
    const wrapper = mountTask()
    await seconds(30)
    expect(task.browseEnd.value).toBe(true)
    expect(wrapper.find('[data-test="browse-badge"]').exists()).toBe(false)
    expect(api.sentTo('/asset/time')).toHaveLength(0)
  })

  it.each<{ name: string; times: Answer[]; completions: number; starts: number }>([
    {
      name: 'one failed clock read is asked again',
      times: ['network-error', okReply({ date_time: SERVER_TIME })],
      completions: 1,
      starts: 1,
    },
    {
      name: 'two failed reads start a new run',
      times: ['network-error', 'network-error'],
      completions: 0,
      starts: 2,
    },
  ])('$name', async ({ times, completions, starts }) => {
    const answers = [...times]
    api.on('GET', '/asset/time', () => answers.shift() ?? 'network-error')
    mountTask()
    await seconds(15.5)
    expect(api.sentTo(COMPLETE)).toHaveLength(completions)
    expect(api.sentTo(INIT)).toHaveLength(starts)
    // the new run counts the full stay again
    if (starts > 1) expect(task.viewTime.value).toBe(15)
  })

  it('starts again after a completion that names a further task, keeping "已完成"', async () => {
    api.on('POST', COMPLETE, okReply({ points_task: { id: 4 } }))
    setStorageSync('taskCategory', 6)
    const wrapper = mountTask()
    await seconds(15.5)
    expect(getStorageSync('taskCategory')).toBe('')
    expect(api.sentTo(INIT)).toHaveLength(2)
    expect(badgeText(wrapper)).toBe('已完成点击立即返回')
    expect(task.viewTime.value).toBe(15)
  })

  it('starts a fresh run after a refused completion and tells the owner', async () => {
    api.on('POST', COMPLETE, { json: { code: 40001, message: '任务已失效', data: {} } })
    const onCompleteFailed = vi.fn()
    mountTask({ onCompleteFailed })
    await seconds(15.5)
    expect(onCompleteFailed).toHaveBeenCalledTimes(1)
    expect(api.sentTo(INIT)).toHaveLength(2)
    expect(task.browseEnd.value).toBe(false)
  })

  it.each([
    { name: 'the start reply', at: 0 },
    { name: 'the clock reply', at: 15 },
  ])('does nothing with $name arriving after its owner is gone', async ({ at }) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const path = at === 0 ? INIT : '/asset/time'
    const answer = at === 0 ? okReply(TASK) : okReply({ date_time: SERVER_TIME })
    if (at === 0) api.on('POST', INIT, async () => (await held, answer))
    else api.on('GET', path, async () => (await held, answer))
    const wrapper = mountTask()
    await seconds(at + 0.5)
    wrapper.unmount()
    release()
    await seconds(30)
    expect(api.sentTo(COMPLETE)).toHaveLength(0)
    expect(api.sentTo(INIT)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving ends the count, hides the badge and spends the category', async () => {
    setStorageSync('taskCategory', 6)
    const wrapper = mountTask()
    await seconds(3)
    task.leave()
    await seconds(20)
    expect(wrapper.find('[data-test="browse-badge"]').exists()).toBe(false)
    expect(getStorageSync('taskCategory')).toBe('')
    expect(api.sentTo('/asset/time')).toHaveLength(0)
  })

  it('keeps the task key out of reports and logs', () => {
    expect(redactSecrets({ taskInfo: { ...TASK } }, [])).toEqual({
      taskInfo: { points_task_id: 3, completed_duration: 15 },
    })
  })
})
