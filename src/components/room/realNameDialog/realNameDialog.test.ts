/*
 * Mounts the real-name dialog in the document and works it as a user would: typing into its
 * fields, pressing submit or close, and reading the popup's visibility. What comes out is checked
 * as toasts in `kitLog`, requests held by the API recorder, statistics events and emitted events.
 * Tests start from `opened()`, whose helpers look elements up through `document`, so the page
 * body, toast log and event list must be reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog, USAGE_STATISTICS_PLUGIN, setPlugin } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import realNameDialog from './realNameDialog.vue'

const api = useApiRecorder()

/**
 * The stub plugin set in `beforeEach` pushes into this one array, so it is emptied in place
 * through `length` and not replaced.
 */
const events: [string, Record<string, unknown>][] = []

async function opened() {
  // The helpers below search the whole document, so the component has to be attached to it and not
  // mounted detached.
  const wrapper = mount(realNameDialog, { attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  const input = (test: string) =>
    document.querySelector<HTMLInputElement>(`[data-test="${test}"] input`)!
  const fill = async (name: string, idcard: string) => {
    for (const [test, value] of [
      ['real-name-name', name],
      ['real-name-idcard', idcard],
    ]) {
      input(test).value = value
      // Assigning `value` from script fires no event; without this dispatch the component would
      // not learn of the typed text.
      input(test).dispatchEvent(new Event('input'))
    }
    await flushPromises()
  }
  const submit = async () => {
    document.querySelector<HTMLElement>('[data-test="real-name-submit"]')!.click()
    await flushPromises()
  }
  const shown = () => {
    // The result is null when the dialog has no popup ancestor and undefined when the dialog
    // itself is not rendered; both count as not shown, as does a popup hidden by `display: none`.
    const popup = document
      .querySelector('[data-test="real-name"]')
      ?.closest<HTMLElement>('.van-popup')
    return popup !== null && popup !== undefined && popup.style.display !== 'none'
  }
  return { wrapper, input, fill, submit, shown }
}

const toasts = () => kitLog.read('toast').map((entry) => entry.title)
const sentBodies = () => api.sentTo('/user/id-card-verify').map((r) => JSON.parse(r.body))

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  events.length = 0
  setPlugin(USAGE_STATISTICS_PLUGIN, {
    report: (name: string, fields: Record<string, unknown>) => events.push([name, fields]),
  })
})
afterEach(() => {
  setPlugin(USAGE_STATISTICS_PLUGIN, undefined)
  // An attached dialog left behind would be found first by the next test's `querySelector`.
  document.body.innerHTML = ''
})

describe('realNameDialog', () => {
  it.each([
    ['', '330102199001011234', '请填写姓名'],
    ['林一', '', '请填写身份证'],
  ])('refuses an empty field (%j, %j) without a request', async (name, idcard, toast) => {
    const { fill, submit } = await opened()
    await fill(name, idcard)
    await submit()
    expect(toasts()).toEqual([toast])
    expect(api.sent).toEqual([])
  })

  it('sends the typed texts as they are, blanks too, and closes on success', async () => {
    api.on('POST', '/user/id-card-verify', okReply())
    const { fill, submit, wrapper, shown } = await opened()
    // Only blanks in the name and padding around the number: neither field is empty, so the
    // request goes out, and neither may be trimmed on the way.
    await fill('  ', ' 12x ')
    await submit()
    // Success is emitted only once the reply has been handled, so the test polls for it before
    // looking at the body, toast and popup.
    await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(1))
    expect(sentBodies()).toEqual([{ id_card_no: ' 12x ', name: '  ' }])
    expect(shown()).toBe(false)
    expect(toasts()).toEqual(['实名验证通过'])
    expect(
      events.filter(([name]) => name === 'realname_auth_complete').map(([, f]) => f.result),
    ).toEqual(['success'])
  })

  it.each<[string, Answer, string]>([
    [
      'a refusing reply',
      { json: { code: 40001, message: '身份信息不匹配', data: {} } },
      '身份信息不匹配',
    ],
    [
      'a rejection with a message',
      { status: 422, json: { code: 422, message: '证件号格式错误', data: {} } },
      '证件号格式错误',
    ],
    ['a failure without a message', 'network-error', '实名认证失败，请稍后重试'],
  ])(
    'after %s it shows why, stays open with the values and emits fail',
    async (_case, answer, toast) => {
      api.on('POST', '/user/id-card-verify', answer)
      const { fill, submit, wrapper, shown, input } = await opened()
      await fill('林一', '330102199001011234')
      await submit()
      await vi.waitFor(() => expect(wrapper.emitted('fail')).toHaveLength(1))
      expect(toasts()).toEqual([toast])
      expect(shown()).toBe(true)
      expect(input('real-name-name').value).toBe('林一')
      const [, fields] = events.find(([name]) => name === 'realname_auth_complete')!
      // The reported reason is the server's own message; the dialog's fallback text is shown to
      // the user but reported as an empty reason.
      expect(fields).toMatchObject({
        result: 'fail',
        fail_reason: toast === '实名认证失败，请稍后重试' ? '' : toast,
      })
    },
  )

  it('opens again with empty fields after a failure', async () => {
    api.on('POST', '/user/id-card-verify', { json: { code: 1, message: '不匹配', data: {} } })
    const { fill, submit, wrapper, input } = await opened()
    await fill('林一', '3301')
    await submit()
    await vi.waitFor(() => expect(wrapper.emitted('fail')).toHaveLength(1))
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect([input('real-name-name').value, input('real-name-idcard').value]).toEqual(['', ''])
  })

  it('reports a close by the user, but not a close by the host', async () => {
    const { wrapper, shown } = await opened()
    ;(wrapper.vm as unknown as { close(): void }).close()
    await flushPromises()
    expect(shown()).toBe(false)
    expect(wrapper.emitted('close')).toBeUndefined()
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="real-name-close"]')!.click()
    // A count of one also proves that the host's earlier `close()` added no event.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
