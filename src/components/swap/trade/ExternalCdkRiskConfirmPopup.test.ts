/*
 * Mounts the popup in a routed host against the demo server and checks that it follows the
 * application opened last. Each state reply is held back under its application's id, so the test
 * can answer in the reverse order of asking. The recorded requests then show which notice was
 * reported as displayed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { useDemoServer } from '../../../../demo/testing'
import { demoServer } from '../../../../demo/node'
import { apiPath } from '../../../../demo/reply'
import Popup from './ExternalCdkRiskConfirmPopup.vue'
import type { ListAction } from './responds'

useDemoServer()
const sent = recordDemoRequests()

/**
 * Filled when `Host` renders, so `open` can be called only after `mountHost` and some rounds.
 */
const popup = ref<{ open(action: ListAction): void }>()
const Host = defineComponent({ setup: () => () => h(Popup, { ref: popup }) })

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

/** Replies to each application's state ask only when the test lets them go. */
function heldStates(): Map<string, () => void> {
  // An id gets its entry only when its request reaches the handler, which is why the test waits
  // some rounds after `open` before it releases a reply.
  const release = new Map<string, () => void>()
  demoServer.use(
    http.get(apiPath('/trade/requests/responds/:id/external-cdk'), async ({ params }) => {
      const id = String(params.id)
      await new Promise<void>((go) => release.set(id, go))
      return HttpResponse.json({
        code: 0,
        message: '',
        data: {
          res: {
            user_confirm_status: 1,
            risk_notice: {
              notice_version_id: `v-${id}`,
              title: `申请${id}的提示`,
              agreements: [{ id: 'a', content: '同意' }],
            },
          },
        },
      })
    }),
  )
  return release
}

const action = (id: number): ListAction => ({ m: { id }, i: 0, t: 'confirmExternalCdk' })

describe('the risk confirmation', () => {
  it('an earlier application’s late reply changes nothing once another one opened', async () => {
    const release = heldStates()
    await mountHost({
      routes: [HOME_TAB_ROUTE, pageRoute('pages/index/feed', Host)],
      hash: '#/pages/index/feed',
    })
    await rounds(4)
    popup.value!.open(action(1))
    await rounds(2)
    popup.value!.open(action(2))
    await rounds(2)
    // The second application is answered first; the reply to the first then arrives late, while
    // the second is on show.
    release.get('2')!()
    await rounds(4)
    release.get('1')!()
    await rounds(4)
    expect(document.querySelector('[data-test="risk-popup"] h3')?.textContent).toBe('申请2的提示')
    const shown = sent
      .filter((s) => s.call === 'POST /risk/notices/events')
      .map((s) => (s.body as { notice_version_id: string }).notice_version_id)
    // Exact equality also proves that the late reply sent no display event for `v-1`.
    expect(shown).toEqual(['v-2'])
  })
})
