/* eslint-disable vue/one-component-per-file -- two small pages for the stack */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import HostedPopup from './HostedPopup.vue'

const SHEET_PAGE = 'pages/sheet/index'
const NEXT_PAGE = 'pages/next/index'

/**
 * `show` stays true for the whole test, so a hidden sheet can only come from its page being
 * covered.
 */
const SheetPage = defineComponent({
  setup: () => () =>
    h(HostedPopup, { show: true }, () => h('p', { class: 'sheet-text' }, '选择重抽卡')),
})

afterEach(() => {
  // Clears whatever is still attached to the body, so that the next lookup of `.sheet-text` cannot
  // find an old sheet.
  unmountHost()
  document.body.innerHTML = ''
})

/** The sheet's layer is on screen: present and not hidden by `display: none`. */
const sheetShown = () => {
  // The search starts from the slotted text and climbs to the popup layer around it. A layer that
  // is gone counts as not shown, just like one with `display: none`.
  const layer = document
    .querySelector<HTMLElement>('.sheet-text')
    ?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}

describe('a popup on the body', () => {
  it('steps aside while its page is covered and comes back with it', async () => {
    await mountHost({
      routes: [
        HOME_TAB_ROUTE,
        pageRoute(SHEET_PAGE, SheetPage),
        pageRoute(NEXT_PAGE, defineComponent({ render: () => h('div') })),
      ],
      hash: '#/pages/index/index',
    })
    await navigateTo({ url: `/${SHEET_PAGE}` })
    await rounds()
    expect(sheetShown()).toBe(true)
    // Opens on top of the sheet's page, which stays in the stack for `navigateBack` to return to.
    await navigateTo({ url: `/${NEXT_PAGE}` })
    await rounds(20)
    expect(sheetShown()).toBe(false)
    await navigateBack()
    await rounds(20)
    expect(sheetShown()).toBe(true)
  })
})
