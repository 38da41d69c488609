/*
 * Mounts the input with different props, drives the browser field underneath and checks the events
 * it emits and the controls it shows. The text belongs to the owner: the field reports an edit
 * through `input`, and a new text arrives through the `value` prop. Most tests therefore read the
 * emitted events, while the clear test mounts a small owner that writes the text back.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import uniEasyinput from './uniEasyinput.vue'
import type { EasyinputProps } from './types'

beforeEach(() => setActivePinia(createPinia()))

const field = (props: EasyinputProps) => mount(uniEasyinput, { props })
const control = (wrapper: VueWrapper) => wrapper.get('input, textarea')
/**
 * Uses `find`, which gives an empty wrapper when there is no button, so that `exists()` can answer
 * false; `get` would throw.
 */
const clearButton = (wrapper: VueWrapper) => wrapper.find('.uni-easyinput__clear')

describe('uniEasyinput', () => {
  it('reports every edit as input', async () => {
    const wrapper = field({ value: '' })
    await control(wrapper).setValue('王者')
    expect(wrapper.emitted('input')).toEqual([['王者']])
  })

  it('empties the owner’s bound text before the owner’s clear handler runs', async () => {
    const seen: string[] = []
    const Owner = defineComponent(() => {
      const keyword = ref('原神')
      return () =>
        h(uniEasyinput, {
          value: keyword.value,
          onInput: (value: string) => (keyword.value = value),
          // Records the owner's text at the moment `clear` arrives. An empty string proves that
          // `input` with "" came first; in the other order this would record "原神".
          onClear: () => seen.push(keyword.value),
        })
    })
    const wrapper = mount(Owner)
    await wrapper.get('.uni-easyinput__clear').trigger('click')
    expect(seen).toEqual([''])
    expect(wrapper.find('.uni-easyinput__clear').exists()).toBe(false)
  })

  // The button needs text in the field, `clearable` not switched off and an enabled field. Among
  // the multi-line kinds plain "textarea" goes without it, while the other two have it.
  it.each<[string, EasyinputProps, boolean]>([
    ['a one-line field with text', { value: 'a' }, true],
    ['an empty field', { value: '' }, false],
    ['clearable false', { value: 'a', clearable: false }, false],
    ['a disabled field', { value: 'a', disabled: true }, false],
    ['"textarea"', { value: 'a', type: 'textarea' }, false],
    ['"textarea1"', { value: 'a', type: 'textarea1' }, true],
    ['"textareamaxheight"', { value: 'a', type: 'textareamaxheight' }, true],
  ])('clear button on %s: %s', (_case, props, shown) => {
    expect(clearButton(field(props)).exists()).toBe(shown)
  })

  it('masks a password until the eye is tapped, and colours the eye while focused', async () => {
    const wrapper = field({ value: 'secret', type: 'password', primaryColor: '#FF6C4B' })
    // Looked up anew on each call, so every check reads the eye as it is after the latest render.
    const eye = () => wrapper.get('.uni-easyinput__eye')
    expect(control(wrapper).attributes('type')).toBe('password')
    expect(eye().attributes('data-icon')).toBe('eye-slash-filled')
    await eye().trigger('click')
    expect(control(wrapper).attributes('type')).toBe('text')
    expect(eye().attributes('data-icon')).toBe('eye-filled')
    // Grey while the field has no focus, even with a `primaryColor` given; the colour applies from
    // focus on.
    expect(eye().find('.van-icon').attributes('style')).toContain('color: #c0c4cc')
    await control(wrapper).trigger('focus')
    expect(eye().find('.van-icon').attributes('style')).toContain('color: #FF6C4B')
  })

  it('sends confirm for the keyboard’s confirm key on one line only', async () => {
    const line = field({ value: '福袋', confirmType: 'search' })
    expect(control(line).attributes('enterkeyhint')).toBe('search')
    await control(line).trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(line.emitted('confirm')).toEqual([[{ value: '福袋' }]])

    // On several lines Enter is needed for a line break, so no `confirm` may come from it.
    const area = field({ value: '福袋', type: 'textarea' })
    await control(area).trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(area.emitted('confirm')).toBeUndefined()
  })

  it('sends change on blur only when the text changed while focused', async () => {
    const wrapper = field({ value: 'a' })
    await control(wrapper).trigger('focus')
    await control(wrapper).trigger('blur')
    expect(wrapper.emitted('change')).toBeUndefined()
    await control(wrapper).trigger('focus')
    // Stands for the owner writing an edit back while the field has focus. On blur "ab" is
    // compared with the "a" held at focus, and the difference sends one `change`.
    await wrapper.setProps({ value: 'ab' } as object)
    await control(wrapper).trigger('blur')
    expect(wrapper.emitted('change')).toEqual([['ab']])
  })

  // 140 and 5 cut the text to that length, while "-1" means no limit and lets all 200 through.
  it.each([
    [140, 140],
    [5, 5],
    ['-1', 200],
  ])('maxlength %j keeps %i of 200 characters typed', async (maxlength, kept) => {
    const wrapper = field({ maxlength })
    await control(wrapper).setValue('福'.repeat(200))
    // The last `input` event carries the final text. The repeated character takes one UTF-16 unit,
    // so `length` equals the number of characters.
    expect((wrapper.emitted('input')!.at(-1)![0] as string).length).toBe(kept)
  })
})
