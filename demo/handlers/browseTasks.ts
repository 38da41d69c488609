// The points centre's browse tasks: a signed-in user has one open task per page type until
// it is completed; each start hands out a fresh signing key, and a completion is accepted
// only with the signature of its fields made with the key of the latest start.
import { http } from 'msw'
import { setMainSign } from '../../src/services/sign'
import { demoTime } from '../fixtures/orders'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { currentUser } from './user'

/** The task of each page type: the charts, the swap feed and the collect-exchange store. */
const TASKS: Record<
  string,
  { points_task_id: number; completed_duration: number; points: number }
> = {
  rank_page: { points_task_id: 3, completed_duration: 15, points: 10 },
  trade_request_page: { points_task_id: 4, completed_duration: 15, points: 10 },
  exchange_page: { points_task_id: 5, completed_duration: 15, points: 20 },
}

const state = defineDemoState('browseTasks', () => ({
  /** "user:page type" → the key of the latest start */
  keys: new Map<string, string>(),
  /** "user:page type" of the tasks already completed */
  done: new Set<string>(),
  issued: 0,
}))

const COMPLETION_FIELDS = ['completed_at', 'page_type', 'points_task_id', 'task_sign']

export const browseTaskHandlers = [
  http.get(apiPath('/asset/time'), () => ok({ date_time: demoTime(0) })),
  http.post(apiPath('/assets/points-task/init-browse-page'), async ({ request }) => {
    const user = currentUser(request)
    const pageType = String((await jsonBody(request)).page_type ?? '')
    const task = TASKS[pageType]
    const slot = `${user?.id}:${pageType}`
    if (!user || !task || state().done.has(slot)) return ok({})
    const rand_dom = `bt${++state().issued}${Math.random().toString(36).slice(2, 10)}`
    state().keys.set(slot, rand_dom)
    return ok({
      rand_dom,
      points_task_id: task.points_task_id,
      completed_duration: task.completed_duration,
    })
  }),
  http.post(apiPath('/assets/points-task/complete-browse-page'), async ({ request }) => {
    const user = currentUser(request)
    const body = await jsonBody(request)
    const pageType = String(body.page_type ?? '')
    const task = TASKS[pageType]
    const slot = `${user?.id}:${pageType}`
    const key = state().keys.get(slot)
    if (!user || !task || !key) return fail(40020, '任务不存在或已结束')
    const exact = Object.keys(body).sort().join() === COMPLETION_FIELDS.join()
    const sign = setMainSign({
      rand_dom: key,
      page_type: pageType,
      points_task_id: body.points_task_id as number,
      completed_at: String(body.completed_at ?? ''),
    })
    if (!exact || body.points_task_id !== task.points_task_id || body.task_sign !== sign)
      return fail(40021, '任务校验失败')
    state().keys.delete(slot)
    state().done.add(slot)
    return ok({ points: task.points })
  }),
]
