// A page whose marketing layer mounts after its first screen asks the layer's reads itself,
// with its own first reads: the layer, once mounted, takes those answers instead of asking again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { onShow, setStorageSync } from '@/kit'
import { mountHost, settled, unmountHost } from '@/kit/router/testing/fixture'
import { TOKEN_KEY } from '@/config/launchStorageKeys'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import logicHeadPopup from './logicHeadPopup.vue'
import { useLaterLogicHead } from './useLaterLayer'

const api = useApiRecorder()

let layer: ReturnType<typeof useLaterLogicHead> | undefined
/** a page-wide event asks for the layer at the page's first show, before its reads left */
let mountsAtShow = false

const LayerPage = defineComponent({
  setup() {
    layer = useLaterLogicHead()
    onShow(() => {
      if (mountsAtShow) layer!.mount()
    })
    return () =>
      h('div', { class: 'page' }, [
        layer!.mounted.value ? h(logicHeadPopup, { ref: layer!.part }) : null,
      ])
  },
})

const PAGE = 'pages/layer/index'

/** the layer's reads on mount, by path, and the query each carries */
const LAYER_READS: [path: string, query: Record<string, string>][] = [
  ['/buttons', { path: `/${PAGE}` }],
  ['/guided_missile_windows', { path: `/${PAGE}`, is_all_operation_type: '1' }],
  ['/reminder-pop-up/unread', {}],
  ['/gift-pack/user/unread', {}],
  ['/market/activity/gift/dialogs', { path: `/${PAGE}` }],
  ['/api/new-user-coupon-pack/pending', {}],
]

beforeEach(() => {
  mountsAtShow = false
  setActivePinia(createPinia())
  api.on('GET', '', okReply({}))
  api.on('POST', '', okReply({}))
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

// a signed-out user's layer asks for no coupon pack (its pending read needs a sign-in)
const SIGNED_OUT_READS = LAYER_READS.filter(
  ([path]) => path !== '/api/new-user-coupon-pack/pending',
)

describe('a marketing layer mounted after the first screen', () => {
  it.each([
    { user: 'signed in', token: 'tok-layer', reads: LAYER_READS, atShow: false },
    { user: 'signed out', token: '', reads: SIGNED_OUT_READS, atShow: false },
    {
      user: 'signed in, the layer asked for at the show',
      token: 'tok-layer',
      reads: LAYER_READS,
      atShow: true,
    },
  ])(
    'takes the reads its page asked with its first screen, each asked once: $user',
    async ({ token, reads, atShow }) => {
      if (token) setStorageSync(TOKEN_KEY, token)
      mountsAtShow = atShow
      await mountHost({
        routes: [
          { path: PAGE, style: {}, meta: {}, component: async () => ({ default: LayerPage }) },
        ],
        entryPagePath: PAGE,
      })
      await vi.waitFor(() => expect(layer?.part.value).toBeTruthy())
      await settled()
      for (const [path, query] of LAYER_READS) {
        const asked = api.sentTo(path)
        expect(asked, path).toHaveLength(reads.some(([read]) => read === path) ? 1 : 0)
        if (asked[0]) expect(Object.fromEntries(asked[0].url.searchParams), path).toEqual(query)
      }
    },
  )
})
