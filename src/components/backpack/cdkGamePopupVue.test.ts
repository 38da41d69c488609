// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CdkGamePopup from './cdkGamePopupVue.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // The popup is attached to the body and looked up from there, so leftover nodes could be found
  // first by the next test.
  document.body.innerHTML = ''
})

function open() {
  const events: unknown[][] = []
  // Both listeners push into one array, which lets a test check the order across the two events.
  // `show` is only recorded, never written back, so the prop stays true.
  wrapper = mount(CdkGamePopup, {
    attachTo: document.body,
    props: {
      show: true,
      'onUpdate:show': (v: boolean) => events.push(['show', v]),
      onConfirm: (code: string) => events.push(['confirm', code]),
    } as object,
  })
  const input = document.body.querySelector<HTMLInputElement>('.cdk-popup__input')!
  const type = async (text: string) => {
    // Setting the value alone raises no event; the input event tells Vue about the new text.
    input.value = text
    input.dispatchEvent(new Event('input'))
    await nextTick()
  }
  const tapOpen = () => document.body.querySelector<HTMLElement>('[data-test="cdk-open"]')!.click()
  return { events, type, tapOpen, input }
}

describe('the pickup-code popup', () => {
  it('does nothing with an empty code', () => {
    const { events, tapOpen } = open()
    tapOpen()
    expect(events).toEqual([])
  })

  it('hands a code of spaces over as typed, closes and empties the field', async () => {
    const { events, type, tapOpen, input } = open()
    await type('  ')
    tapOpen()
    await nextTick()
    // Only a zero-length code is refused: two spaces pass untrimmed, and the close comes before
    // the confirm.
    expect(events).toEqual([
      ['show', false],
      ['confirm', '  '],
    ])
    expect(input.value).toBe('')
  })
})
