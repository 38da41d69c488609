/*
 * Drives the identity check from opening the dialog to its final event, with a scripted liveness
 * plugin and recorded requests in place of the phone and the server. A run opens the record with
 * the init request, certifies the typed name and number, captures, asks for the auth state and
 * sends the outcome to the result endpoint. The cases break that chain at different points and
 * check what was sent, toasted and emitted. Plugins, events and certify payloads are shared
 * between cases, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  kitLog,
  LIVENESS_PLUGIN,
  setPlugin,
  USAGE_STATISTICS_PLUGIN,
  type LivenessPlugin,
} from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import FaceVerificationDialog from './FaceVerificationDialog.vue'
import type { RiskActionRecord } from './faceVerification'

const api = useApiRecorder()
const NAME = '张三丰'
const ID_NUMBER = '110101199003074512'

/**
 * What the fake plugin should do differently; with nothing set, the capture succeeds, the state is
 * SUCCESS and the certify id is CID-9.
 */
interface Script {
  capture?: 'success' | 'fail'
  authState?: string
  authFails?: boolean
  certifyId?: string
}
const certified: Record<string, unknown>[] = []
function installLiveness(script: Script = {}): void {
  const plugin: LivenessPlugin = {
    metaInfo: () => ({ metaInfo: 'META-1', bioMetaInfo: 'x' }),
    createClient: () => ({
      certify: async (payload) => {
        certified.push(payload)
        return { data: { certifyId: script.certifyId ?? 'CID-9' } }
      },
      authResult: async () => {
        if (script.authFails) throw { errMsg: 'authResult:fail timeout' }
        return { authState: script.authState ?? 'SUCCESS' }
      },
    }),
    // The failure carries the person's name and number on purpose: without them in the error, the
    // later check that neither is reported would pass for nothing.
    startVerify: (_, done) =>
      script.capture === 'fail'
        ? done.fail({ errMsg: `verify:fail for ${ID_NUMBER}`, realName: NAME })
        : done.success({ ok: true }),
  }
  setPlugin(LIVENESS_PLUGIN, plugin)
}

const events: [string, Record<string, unknown>][] = []
const toasts = () => kitLog.read('toast').map((entry) => entry.title)
/**
 * The outcome travels as a GET, so its fields are read from the query string, in the order the
 * requests were sent.
 */
const results = () =>
  api.sentTo('/risk/face-verifications/result').map((r) => Object.fromEntries(r.url.searchParams))
let wrapper: VueWrapper | undefined

/**
 * The dialog awaits several plugin calls and requests in a row, so one flush may stop halfway;
 * each round also lets a real zero-delay timer run. Fake timers would hang here.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * Does everything up to the submit click and waits for what follows, so the plugin and the replies
 * must be set up before it is called.
 */
async function run(action: RiskActionRecord = {}, name = NAME, idCard = ID_NUMBER) {
  wrapper = mount(FaceVerificationDialog, { attachTo: document.body })
  ;(wrapper.vm as unknown as { open(a: RiskActionRecord): void }).open(action)
  await settle()
  for (const [test, value] of [
    ['face-name', name],
    ['face-idcard', idCard],
  ] as const) {
    const input = document.querySelector<HTMLInputElement>(`[data-test="${test}"] input`)!
    input.value = value
    // Assigning `value` from code fires no event; without this one the form would still hold empty
    // fields.
    input.dispatchEvent(new Event('input'))
  }
  await settle()
  document.querySelector<HTMLElement>('[data-test="face-submit"]')!.click()
  await settle()
}
const emitted = (name: string) => wrapper!.emitted(name) ?? []

// The arrays are emptied in place, since the fake plugins push into these same objects.
beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  events.length = 0
  certified.length = 0
  setPlugin(USAGE_STATISTICS_PLUGIN, {
    report: (name: string, fields: Record<string, unknown>) => events.push([name, fields]),
  })
  api.on('POST', '/risk/face-verifications/init', okReply({ verification_id: 'V-1' }))
})
// Installed plugins outlive a test: a leftover liveness plugin would spoil the case that needs a
// phone without one. The body is cleared because fields are looked up through `document`, where an
// old dialog could be found first.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setPlugin(USAGE_STATISTICS_PLUGIN, undefined)
  setPlugin(LIVENESS_PLUGIN, undefined)
  document.body.innerHTML = ''
})

describe('FaceVerificationDialog', () => {
  it('opens the record with the action, captures, and hands the outcome to the server', async () => {
    installLiveness()
    api.on('GET', '/risk/face-verifications/result', okReply({ verify_status: 'passed' }))
    await run({ scene: 'black_market_promo_payment', biz_type: 'black_market', biz_id: '70011' })
    // `trigger_type` isn't in the action passed in, so the dialog supplies 'risk_gate' itself. The
    // plugin's meta info goes out as a JSON string, and certify receives the same string.
    expect(JSON.parse(api.sentTo('/risk/face-verifications/init')[0]!.body)).toEqual({
      scene: 'black_market_promo_payment',
      biz_type: 'black_market',
      trigger_type: 'risk_gate',
      biz_id: '70011',
      meta_info: JSON.stringify({ metaInfo: 'META-1', bioMetaInfo: 'x' }),
    })
    expect(certified).toEqual([
      {
        realName: NAME,
        idCard: ID_NUMBER,
        metaInfo: JSON.stringify({ metaInfo: 'META-1', bioMetaInfo: 'x' }),
        needPicture: true,
        model: 'LIVENESS',
      },
    ])
    expect(results()).toEqual([
      expect.objectContaining({
        verification_id: 'V-1',
        certify_id: 'CID-9',
        auth_state: 'SUCCESS',
        real_name: NAME,
        id_card_no: ID_NUMBER,
      }),
    ])
    expect(emitted('success')).toEqual([[{ verify_status: 'passed' }]])
    expect(toasts()).toEqual(['认证通过'])
  })

  it('a failed capture whose result request fails is sent once more as a failure, without the typed values', async () => {
    installLiveness({ capture: 'fail', authState: 'FAIL' })
    // Only the first result request fails. The second is answered well, yet the dialog still ends
    // in failure, because that request merely records the outcome.
    let first = true
    api.on('GET', '/risk/face-verifications/result', (): Answer => {
      if (!first) return okReply({})
      first = false
      return { status: 500, json: { code: 500, data: {} } }
    })
    await run()
    const [result, record] = results()
    expect(result).toMatchObject({ auth_state: 'FAIL', real_name: NAME })
    expect(record).toMatchObject({
      verification_id: 'V-1',
      certify_id: 'CID-9',
      auth_state: 'FAIL',
    })
    // The first request carried the name and number; the repeat identifies the check by its two
    // ids alone.
    expect(record).not.toHaveProperty('real_name')
    expect(record).not.toHaveProperty('id_card_no')
    expect(toasts()).toEqual(['人脸核身失败，请稍后重试'])
    expect(emitted('fail')).toHaveLength(1)
    // the capture's failure is reported, but nothing that leaves the phone names the person
    expect(events.map(([name]) => name)).toEqual(['face_verify_official_fail'])
    // Events and native log entries are joined into one string, so a value nested at any depth is
    // found.
    const told = JSON.stringify([events, kitLog.read('native')])
    for (const secret of [NAME, ID_NUMBER]) expect(told).not.toContain(secret)
    // The typed name stays in the form after the failure.
    expect(document.querySelector<HTMLInputElement>('[data-test="face-name"] input')!.value).toBe(
      NAME,
    )
  })

  // The last column counts all result requests. A passed capture is sent once and never repeated
  // as a failure; a failed state query counts as FAIL even though the capture succeeded, and its
  // second failing request isn't followed by a third.
  it.each([
    ['a passed capture', { authState: 'success' }, 1],
    ['a capture whose state query failed', { authFails: true }, 2],
  ])(
    '%s whose result request fails is sent as a failure %i time(s) in all',
    async (_, script, sent) => {
      installLiveness(script)
      api.on('GET', '/risk/face-verifications/result', {
        status: 502,
        json: { code: 502, data: {} },
      })
      await run()
      expect(results()).toHaveLength(sent)
      // The lower-case 'success' from the plugin reaches the server as 'SUCCESS'.
      expect(results()[0]!.auth_state).toBe(sent === 1 ? 'SUCCESS' : 'FAIL')
    },
  )

  it('a phone without the liveness service fails before anything is sent', async () => {
    await run()
    expect(api.sentTo('/risk/face-verifications/init')).toHaveLength(0)
    expect(toasts()).toEqual(['人脸核身失败，请稍后重试'])
    expect(emitted('fail')).toHaveLength(1)
  })

  it('the server’s limit of failed checks ends the dialog with the action, and no toast', async () => {
    installLiveness()
    // Comes back as the data of the refused init request and is emitted unchanged; the check stops
    // there, so no result is sent.
    const limit = {
      risk_code: 'RISK_ACTION_REQUIRED',
      action: 'FACE_VERIFY',
      trigger_type: 'face_fail_limit',
    }
    api.on('POST', '/risk/face-verifications/init', {
      status: 403,
      json: { code: 49001, message: '', data: limit },
    })
    await run()
    expect(emitted('terminated')).toEqual([[limit]])
    expect(toasts()).toEqual([])
    expect(api.sentTo('/risk/face-verifications/result')).toHaveLength(0)
  })

  it.each([
    ['', ID_NUMBER, '请填写姓名'],
    [NAME, '', '请填写身份证'],
  ])('name %j and number %j: %s, nothing sent', async (name, idCard, text) => {
    installLiveness()
    await run({}, name, idCard)
    expect(toasts()).toEqual([text])
    // Counts requests to any address, so the empty field is caught before even the init call.
    expect(api.sent).toHaveLength(0)
  })
})
