/*
 * Mounts the dialog with owner content in its slot and drives it as an owner would, through the
 * exposed methods, then reads the rendered elements and the emitted events. Each test mounts its
 * own dialog through `open`, so no text, record or visibility carries over. Order matters inside a
 * test: setContent shows the dialog, and a tick must pass before its elements can be found.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import contentDialog from './contentDialog.vue'
import type { ContentDialogExposed, ContentDialogProps } from './types'

function open(props: ContentDialogProps = {}) {
  const wrapper = mount(contentDialog, {
    props,
    slots: { content: '<p class="owner-content">内容</p>' },
  })
  const dialog = wrapper.vm as unknown as ContentDialogExposed
  // These are functions, not stored results: the elements come and go with the dialog, so each
  // call has to search the current DOM again.
  const shown = () => wrapper.find('.content-dialog').exists()
  const left = () => wrapper.find('.content-dialog__btn--left')
  const right = () => wrapper.find('.content-dialog__btn--right')
  return { wrapper, dialog, shown, left, right }
}

describe('contentDialog', () => {
  it('is hidden until setContent, which shows the texts and the owner content', async () => {
    const { wrapper, dialog, shown, left, right } = open()
    expect(shown()).toBe(false)
    dialog.setContent('取消', '确定', '提示')
    // Vue renders state changes in a later microtask; without this wait the checks would still see
    // the hidden dialog.
    await wrapper.vm.$nextTick()
    expect(shown()).toBe(true)
    expect(wrapper.get('.content-dialog__title').text()).toBe('提示')
    expect(wrapper.find('.owner-content').exists()).toBe(true)
    expect([left().text(), right().text()]).toEqual(['取消', '确定'])
  })

  it('shows no right button for an empty right text, and an empty left button when asked', async () => {
    const { wrapper, dialog, left, right } = open()
    dialog.setContent()
    await wrapper.vm.$nextTick()
    expect(left().exists()).toBe(true)
    expect(left().text()).toBe('')
    expect(right().exists()).toBe(false)
    expect(wrapper.find('.content-dialog__title').exists()).toBe(false)
  })

  it.each([
    ['the left button', '.content-dialog__btn--left', 'cancel'],
    ['the right button', '.content-dialog__btn--right', 'submit'],
    ['the close icon', '.content-dialog__close', 'close'],
  ])(
    '%s reports "%s" with the stored record and leaves the dialog open',
    async (_name, selector, kind) => {
      const { wrapper, dialog, shown } = open({ closeIcon: true })
      dialog.setOutSideType({ cancelType: 2 })
      dialog.setContent('否', '是')
      await wrapper.vm.$nextTick()
      await wrapper.get(selector).trigger('click')
      // The outer array lists the emits and the inner one the arguments of one emit, so this also
      // proves that a single click reports once.
      expect(wrapper.emitted('modalOpeartion')).toEqual([[kind, { cancelType: 2 }]])
      expect(shown()).toBe(true)
    },
  )

  it('closes only when the owner calls setType with false', async () => {
    const { wrapper, dialog, shown } = open()
    dialog.setContent('', '确定')
    await wrapper.vm.$nextTick()
    await wrapper.get('.content-dialog__btn--right').trigger('click')
    expect(shown()).toBe(true)
    // With the second argument left out the dialog closes, just as it does for an explicit false
    // in the visibility test below.
    dialog.setType('any')
    await wrapper.vm.$nextTick()
    expect(shown()).toBe(false)
  })

  it('reports a tap on the dimmed layer as tapModel only; taps inside the panel reach nothing', async () => {
    const { wrapper, dialog, shown } = open()
    dialog.setContent('取消', '确定')
    await wrapper.vm.$nextTick()
    // `trigger` sends a bubbling click, so a panel tap that was let through would show up as
    // tapModel on the layer.
    await wrapper.get('.content-dialog__panel').trigger('click')
    expect(wrapper.emitted('tapModel')).toBeUndefined()
    await wrapper.get('.content-dialog').trigger('click')
    expect(wrapper.emitted('tapModel')).toHaveLength(1)
    expect(wrapper.emitted('modalOpeartion')).toBeUndefined()
    expect(shown()).toBe(true)
  })

  it('reports every change of visibility', async () => {
    const { wrapper, dialog } = open()
    dialog.setContent('', '好')
    await wrapper.vm.$nextTick()
    dialog.setType(null, false)
    await wrapper.vm.$nextTick()
    // Exact equality also rules out an event for the initial hidden state: showing gives [true],
    // hiding gives [false], and nothing else is reported.
    expect(wrapper.emitted('modalVisableChange')).toEqual([[true], [false]])
  })

  it('leaves out the parts the owner switches off', async () => {
    // ctButton stays true so that the missing left button is owed to showLBtn, not to a missing
    // button row.
    const { wrapper, dialog, left } = open({ showLBtn: false, ctButton: true, showContent: false })
    dialog.setContent('取消', '知道了', '标题')
    await wrapper.vm.$nextTick()
    expect(left().exists()).toBe(false)
    expect(wrapper.find('.content-dialog__content').exists()).toBe(false)
    expect(wrapper.find('.owner-content').exists()).toBe(false)
  })

  it('shows a title given as markup as literal text', async () => {
    const { wrapper, dialog } = open()
    dialog.setContent('', '确定', '<b>维护</b>')
    await wrapper.vm.$nextTick()
    // Parsed as HTML, the title would read 维护 without its tags and a b element would exist.
    expect(wrapper.get('.content-dialog__title').text()).toBe('<b>维护</b>')
    expect(wrapper.find('.content-dialog__title b').exists()).toBe(false)
  })
})
