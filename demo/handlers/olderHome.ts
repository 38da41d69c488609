// The older home page's automatic sign-in: the first visit of a day signs the user in and
// gives the day's reward; later visits that day sign nothing.
import { http } from 'msw'
import { demoTime } from '../fixtures/orders'
import { apiPath, ok } from '../reply'
import { defineDemoState } from '../state'
import { currentUser, notSignedIn } from './user'

const state = defineDemoState('autoSignIn', () => ({ signed: new Set<string>() }))

export const olderHomeHandlers = [
  http.post(apiPath('/asset/auto-sign-in'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    const day = `${user.id}:${demoTime(0).slice(0, 10)}`
    if (state().signed.has(day)) return ok({ sign_in: false })
    state().signed.add(day)
    return ok({
      sign_in: true,
      points: 10,
      gift_pack: {
        prop_cards_detail: [{ title: '重抽卡', count: 1 }],
        coupons_detail: [{ title: '福袋满10减2', count: 1 }],
      },
    })
  }),
]
