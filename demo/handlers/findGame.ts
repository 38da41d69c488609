// The find-game tab: its sections (a new session each time), the store's top banners and the
// recommended feed of that session.
import { http } from 'msw'
import { demoFindGameFeed, demoFindGameSections } from '../fixtures/findGame'
import { apiPath, ok } from '../reply'
import { defineDemoState } from '../state'

const state = defineDemoState('findGame', () => ({ sessions: 0 }))

export const findGameHandlers = [
  http.get(apiPath('/findgame'), () =>
    ok({ sections: demoFindGameSections(), session_id: `fg-${++state().sessions}` }),
  ),
  http.get(apiPath('/findgame/recommend'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const page = Math.max(1, Number(query.get('page')) || 1)
    const perPage = Math.min(50, Math.max(1, Number(query.get('per_page')) || 10))
    const all = demoFindGameFeed()
    return ok({ list: all.slice((page - 1) * perPage, page * perPage), item_total: all.length })
  }),
]
