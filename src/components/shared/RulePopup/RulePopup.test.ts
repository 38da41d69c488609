// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { kitLog } from '@/kit'
import { demoServer } from '../../../../demo/node'
import { apiPath, fail, ok } from '../../../../demo/reply'
import { useDemoServer } from '../../../../demo/testing'
import RulePopup from './RulePopup.vue'

useDemoServer()

/**
 * Paths the demo server saw during the current test, in order. An empty list is how a test proves
 * that the panel fetched nothing.
 */
const requests: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  requests.length = 0
  kitLog.clear()
  // Registered anew for each test, so the removal in `afterEach` is what keeps a later request
  // from being recorded twice.
  demoServer.events.on('request:start', ({ request }) => {
    requests.push(new URL(request.url).pathname)
  })
})

afterEach(() => {
  demoServer.events.removeAllListeners()
  // The panel is attached to the real body and the queries search all of it, so a panel left
  // mounted could answer the next test's selectors.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts the panel and records what it asks of its parent. The handler only collects the value and
 * never writes it back, so `isRulePopup` changes only when a test calls `setProps`.
 */
function panel(props: Record<string, unknown>) {
  const events: unknown[] = []
  wrapper = mount(RulePopup, {
    attachTo: document.body,
    props: { ...props, 'onUpdate:isRulePopup': (value: boolean) => events.push(value) },
  })
  const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
  const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
  return { events, $, $$, wrapper }
}

describe('RulePopup', () => {
  it('loads the rules page of its type when there is no description, and renders it', async () => {
    const { $ } = panel({ isRulePopup: true, type: 'fudai', description: '' })
    await flushPromises()
    await vi.waitFor(() => expect($('.rule-page')).not.toBeNull())
    expect(requests).toEqual(['/setting/fudai_rule'])
    expect($('.rule-popup__scroll')!.textContent).toContain('一、玩法说明')
    expect($('.rule-page .v_co_666666')).not.toBeNull()
  })

  // The blank line splits the text into two paragraphs, and the single break splits the first into
  // two lines. `textContent` puts nothing between those lines, hence "规则 一二".
  it('draws a light-markup description without a request: bold, paragraphs, first lines indented', async () => {
    const { $, $$ } = panel({
      isRulePopup: true,
      type: 'fudai',
      description: '**规则** 一\n二\n\n三',
    })
    await flushPromises()
    expect(requests).toEqual([])
    expect($('.light-markup__paragraph b')!.textContent).toBe('规则')
    const paragraphs = $$('.light-markup__paragraph')
    expect(paragraphs.map((p) => p.textContent)).toEqual(['规则 一二', '三'])
    const firsts = $$('.light-markup__line--first').map((line) => line.textContent)
    expect(firsts).toEqual(['规则 一', '三'])
    expect($('.rule-page')).toBeNull()
  })

  // The text "oka" is "ok" from the paragraph plus "a" from the link, so the script's source must
  // not show up as text either. The click is needed because a `javascript:` address would act only
  // when followed.
  it('keeps a rules line from running anything', async () => {
    const sample =
      '<p>ok</p><img src=x onerror="window.__x=1"><script>window.__y=1</script>' +
      '<a href="javascript:window.__z=1">a</a>'
    const { $ } = panel({ isRulePopup: true, type: 'fudai', description: sample })
    await flushPromises()
    expect($('.light-markup__paragraph')!.textContent).toBe('oka')
    $('.light-markup__paragraph a')!.click()
    const globals = window as unknown as Record<string, unknown>
    expect([globals.__x, globals.__y, globals.__z]).toEqual([undefined, undefined, undefined])
  })

  it.each(['new_user', 'giftPack', 'description'])(
    'shows the %s description as one rich-text block and never requests',
    async (type) => {
      const { $ } = panel({ isRulePopup: true, type, description: '<p>新人<b>专享</b></p>' })
      await flushPromises()
      expect(requests).toEqual([])
      expect($('.rule-page')!.textContent).toBe('新人专享')

      // Reopening with an empty description is the case that matters: for other types it leads to
      // a fetch, but these types are matched before the description is looked at.
      await wrapper!.setProps({ isRulePopup: false, description: '' })
      await wrapper!.setProps({ isRulePopup: true })
      await flushPromises()
      expect(requests).toEqual([])
    },
  )

  it('requests once per opening and nothing on a close', async () => {
    const { wrapper } = panel({ isRulePopup: true, type: 'share' })
    await flushPromises()
    await wrapper.setProps({ isRulePopup: false })
    await flushPromises()
    await wrapper.setProps({ isRulePopup: true })
    await flushPromises()
    expect(requests).toEqual(['/setting/share_rule', '/setting/share_rule'])
  })

  it('keeps the earlier page and shows the server’s message when the rules are refused', async () => {
    const { $, wrapper } = panel({ isRulePopup: true, type: 'share' })
    await vi.waitFor(() => expect($('.rule-page')).not.toBeNull())
    // Installed only after the first page is drawn, so the first opening succeeds and the second
    // is refused. The refusal leaves the stored page untouched.
    demoServer.use(http.get(apiPath('/setting/share_rule'), () => fail(10001, '规则暂不可用')))
    await wrapper.setProps({ isRulePopup: false })
    await wrapper.setProps({ isRulePopup: true })
    await vi.waitFor(() =>
      expect(kitLog.read('toast').map((t) => t.title)).toEqual(['规则暂不可用']),
    )
    expect($('.rule-page')!.textContent).toContain('邀请方式')
  })

  // Without a `setting` in the reply the page becomes an empty record but still counts as ready,
  // so `.rule-page` is drawn with no text.
  it('answers a reply without a page with an empty body', async () => {
    demoServer.use(http.get(apiPath('/setting/share_rule'), () => ok({})))
    const { $ } = panel({ isRulePopup: true, type: 'share' })
    await vi.waitFor(() => expect($('.rule-page')).not.toBeNull())
    expect($('.rule-page')!.textContent).toBe('')
  })

  it.each([
    ['the close icon', '.rule-popup__close'],
    ['the mask', '.van-overlay'],
  ])('asks to close from %s', async (_name, selector) => {
    // A non-empty description keeps this test free of requests. The event is checked straight
    // after the click, so it must be emitted synchronously.
    const { events, $ } = panel({ isRulePopup: true, type: 'fudai', description: 'x' })
    $(selector)!.click()
    expect(events).toEqual([false])
  })
})
