import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installFakeIntersectionObserver, type FakeIntersection } from '../testing/intersection'
import { loadingPicture } from '../testing/pictures'
import { noteOpenedPageDrawn, noteOpening, OPENING_HOLD_CAP_MS } from '../openingHold'
import { navigateBack, navigateTo } from '../router'
import { fixtureRoutes, mountHost, settled, unmountHost } from '../router/testing/fixture'
import KitPicture from './KitPicture.vue'

const COVER = 'https://cdn.test/cover.webp'

let screen: FakeIntersection
const wrappers: VueWrapper[] = []

beforeEach(() => {
  screen = installFakeIntersectionObserver()
})
afterEach(() => {
  for (const wrapper of wrappers.splice(0)) wrapper.unmount()
  unmountHost()
  document.body.replaceChildren()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** The address the browser was given, or null while the picture waits its turn. */
const asked = (selector: string) => document.querySelector(selector)!.getAttribute('src')

function picture(className: string) {
  const wrapper = mount(KitPicture, {
    props: { src: `${COVER}?${className}` },
    attrs: { class: className, alt: '' },
    attachTo: document.body,
  })
  wrappers.push(wrapper)
  return wrapper
}

describe('a picture in its turn', () => {
  it('is asked at once on the screen, and below it only once it comes within a screen of view', async () => {
    picture('on')
    picture('below')
    await flushPromises()
    expect([asked('.on'), asked('.below')]).toEqual([null, null])

    screen.show('.on', 1)
    await flushPromises()
    expect(asked('.on')).toBe(`${COVER}?on`)
    expect(asked('.below')).toBeNull()
    expect(document.querySelector('.below')!.hasAttribute('data-picture-waiting')).toBe(true)

    screen.near('.below')
    await flushPromises()
    expect(asked('.below')).toBe(`${COVER}?below`)
    expect(document.querySelector('.below')!.hasAttribute('data-picture-waiting')).toBe(false)
  })

  it('near the screen, waits for the pictures on the screen to come in first', async () => {
    const onScreen = loadingPicture()
    picture('below')
    screen.near('.below')
    await flushPromises()
    expect(asked('.below')).toBeNull()
    // scrolled onto the screen, it is one of the screen's pictures and waits no more
    screen.show('.below', 0.5)
    await flushPromises()
    expect(asked('.below')).toBe(`${COVER}?below`)

    picture('later')
    screen.near('.later')
    await flushPromises()
    expect(asked('.later')).toBeNull()
    onScreen.end('error')
    await flushPromises()
    expect(asked('.later')).toBe(`${COVER}?later`)
  })

  it('near the screen, waits while a page asked for is not usable yet', async () => {
    picture('below')
    noteOpening()
    screen.near('.below')
    await flushPromises()
    expect(asked('.below')).toBeNull()
    noteOpenedPageDrawn()
    await vi.waitFor(() => expect(asked('.below')).toBe(`${COVER}?below`))
  })

  it('waits for a picture on the screen that never loads only a few seconds', async () => {
    vi.useFakeTimers()
    loadingPicture()
    picture('below')
    screen.near('.below')
    await vi.advanceTimersByTimeAsync(OPENING_HOLD_CAP_MS - 10)
    expect(asked('.below')).toBeNull()
    await vi.advanceTimersByTimeAsync(20)
    expect(asked('.below')).toBe(`${COVER}?below`)
  })

  it('is asked at once where the platform cannot observe', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    picture('plain')
    expect(asked('.plain')).toBe(`${COVER}?plain`)
  })
})

describe('a picture of a covered page', () => {
  const pictured = defineComponent({
    setup: () => () => h(KitPicture, { class: 'cover', src: COVER, alt: '' }),
  })
  const routes = fixtureRoutes([
    {
      path: 'pages/pictured/index',
      meta: {},
      style: { navigationStyle: 'custom' },
      component: () => Promise.resolve({ default: pictured }),
    },
  ])

  it('not asked yet, waits while a page is opened over it and is asked once that page closes', async () => {
    await mountHost({ hash: '#/pages/pictured/index', routes })
    await navigateTo({ url: '/pages/b/index' })
    await settled()
    // the browser draws nothing of a covered page; here its visibility alone holds the cover
    screen.show('.cover', 1)
    await settled()
    expect(asked('.cover')).toBeNull()

    await navigateBack()
    await settled()
    expect(asked('.cover')).toBe(COVER)
  })
})
