import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { kitLog } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import type { VaultRecord } from '@/components/activation/steamAccount/requests'
import loginPopup from './loginPopup.vue'
import type { LoginPopupStatus } from './useVaultLogin'

const api = useApiRecorder()
const ACCOUNT: VaultRecord = { id: 7, username: 'old_steam', is_default: 0, valid_status: 0 }
const TASK = '/user/vaults/login/t1'

const toasts = () => kitLog.read('toast').map((entry) => entry.title)
const $ = <T extends Element = HTMLElement>(test: string) =>
  document.body.querySelector<T>(`[data-test="${test}"]`)
const text = () => $('vault-login')?.textContent ?? ''

async function type(test: string, value: string) {
  const input = $<HTMLInputElement>(test)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tap(test: string) {
  $(test)!.dispatchEvent(new Event(test === 'vault-submit' ? 'submit' : 'click', { bubbles: true }))
  await flushPromises()
}

function open(status: LoginPopupStatus = 1, otherData?: VaultRecord) {
  const events: [string, unknown][] = []
  const record = (name: string) => (value: unknown) => events.push([name, value])
  const wrapper = mount(
    defineComponent({
      setup() {
        provideTestPage()
        return () =>
          h(loginPopup, {
            show: true,
            status,
            otherData,
            'onUpdate:show': record('update:show'),
            'onUpdate:status': record('update:status'),
            onClose: record('close'),
            onMustRefresh: record('mustRefresh'),
          })
      },
    }),
    { attachTo: document.body },
  )
  return { wrapper, events }
}

/** Moves the clock in small steps, so replies arrive between the page's timers. */
async function after(ms: number) {
  for (let left = ms; left > 0; left -= 50) await vi.advanceTimersByTimeAsync(Math.min(50, left))
  await vi.advanceTimersByTimeAsync(0)
}

/** The task answers these in turn, then keeps answering the last. */
function taskAnswers(...answers: Answer[]) {
  let index = 0
  api.on('GET', TASK, () => answers[Math.min(index++, answers.length - 1)]!)
}

let mounted: ReturnType<typeof open>['wrapper'] | undefined
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  kitLog.clear()
  api.on('GET', '/assets/points/rule', okReply({ content: '<p>账号说明</p>' }))
  api.on('POST', '/user/vaults/login', okReply({ task_id: 't1' }))
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

async function addAccount(events = open()) {
  mounted = events.wrapper
  await flushPromises()
  await type('vault-username', 'u')
  await type('vault-password', 'p')
  await tap('vault-submit')
  await after(0)
  return events
}

describe('loginPopup', () => {
  it.each([
    ['no account name', '', 'p', '请输入steam账号'],
    ['no password', 'u', '', '请输入steam密码'],
  ])('refuses %s with a toast and sends nothing', async (_name, name, password, toast) => {
    mounted = open().wrapper
    await flushPromises()
    await type('vault-username', name)
    await type('vault-password', password)
    await tap('vault-submit')
    expect(toasts()).toEqual([toast])
    expect(api.sentTo('/user/vaults/login')).toHaveLength(0)
    expect(text()).toContain('添加Steam账号')
  })

  it('starts the login, asks the task once a second one ask at a time, and gives up at 30 s', async () => {
    let inFlight = 0
    let most = 0
    api.on('GET', TASK, async () => {
      inFlight += 1
      most = Math.max(most, inFlight)
      await new Promise((resolve) => setTimeout(resolve, 1500)) // slower than the interval
      inFlight -= 1
      return okReply({})
    })
    await addAccount()
    expect(JSON.parse(api.sentTo('/user/vaults/login')[0]!.body)).toEqual({
      login_type: 'account',
      vault_id: '',
      username: 'u',
      passcode: 'p',
    })
    expect(text()).toContain('Steam账号登陆中...')
    await vi.advanceTimersByTimeAsync(999)
    expect(api.sentTo(TASK)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.sentTo(TASK)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(40000)
    expect(most).toBe(1)
    expect(text()).toContain('添加失败')
    expect(text()).toContain('Steam账号认证超时')
    const asked = api.sentTo(TASK).length
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.sentTo(TASK)).toHaveLength(asked)
  })

  it.each([
    ['refused', { json: { code: 422, message: '账号格式不正确', data: {} } } as Answer],
    ['unanswered', 'network-error' as const],
    ['answered without a task', okReply({})],
  ])('a login start %s goes back to the form and asks no task', async (_name, answer) => {
    api.on('POST', '/user/vaults/login', answer)
    await addAccount()
    expect(text()).not.toContain('Steam账号登陆中...')
    expect($('vault-username')).not.toBeNull()
    await after(3000)
    expect(api.sentTo(TASK)).toHaveLength(0)
  })

  it('ends on the failure screen with the server message, also for a code it does not know', async () => {
    taskAnswers(okReply({}), okReply({ login_res: { code: 3, message: '账号或密码错误' } }))
    await addAccount()
    await after(2500)
    expect(text()).toContain('添加失败')
    expect(text()).toContain('账号或密码错误')
    mounted!.unmount()

    api.on('GET', TASK, okReply({ login_res: { code: 9, message: '未知状态' } }))
    mounted = undefined
    await addAccount()
    await after(1200)
    expect(text()).toContain('添加失败')
    expect(text()).toContain('未知状态')
  })

  it('asks for the guard code, keeps a short or repeated code unsent, and ends on success', async () => {
    taskAnswers(okReply({ login_res: { code: 2, token: 'gt', auth_type: 'email' } }))
    let answer!: (reply: Answer) => void
    api.on('POST', '/user/vaults/login-code', () => new Promise<Answer>((r) => (answer = r)))
    const { events } = await addAccount()
    await after(1200)
    expect(text()).toContain('请输入Steam令牌/邮箱验证码')
    await type('vault-guard-code', 'A B C D')
    expect($('vault-guard-submit')!.classList).toContain('is-dim')
    await tap('vault-guard-submit')
    expect(api.sentTo('/user/vaults/login-code')).toHaveLength(0)
    await type('vault-guard-code', 'ABCDE')
    await tap('vault-guard-submit')
    expect($('vault-guard-submit')!.textContent).toContain('验证中~')
    await tap('vault-guard-submit')
    expect(api.sentTo('/user/vaults/login-code')).toHaveLength(1)
    expect(JSON.parse(api.sentTo('/user/vaults/login-code')[0]!.body)).toEqual({
      token: 'gt',
      auth_type: 'email',
      code: 'ABCDE',
    })
    answer(okReply({ status: 0 }))
    await after(100)
    expect(text()).toContain('添加成功')
    expect(events).toContainEqual(['mustRefresh', true])
    await tap('vault-end-close')
    expect(events.slice(-2)).toEqual([
      ['update:show', false],
      ['close', true],
    ])
  })

  it('tells a wrong guard code and lets it be typed again', async () => {
    taskAnswers(okReply({ login_res: { code: 2, token: 'gt', auth_type: 'email' } }))
    api.on('POST', '/user/vaults/login-code', okReply({ status: 2 }))
    await addAccount()
    await after(1200)
    await type('vault-guard-code', 'ABCDE')
    await tap('vault-guard-submit')
    await after(100)
    expect(toasts()).toContain('验证码错误，请重新输入')
    expect($('vault-guard-submit')!.textContent).toContain('登录Steam')
  })

  it('renews 10 ms after opening and, when the task is stopped, falls back to the change form', async () => {
    taskAnswers(okReply({ login_res: { code: 5, message: '登录已停止' } }))
    const { wrapper, events } = open(3, ACCOUNT)
    mounted = wrapper
    await after(10)
    expect(JSON.parse(api.sentTo('/user/vaults/login')[0]!.body)).toEqual({
      login_type: 'vault',
      vault_id: 7,
      username: 'old_steam',
      passcode: '',
    })
    await after(1200)
    expect(toasts()).toContain('登录已停止')
    expect(events).toContainEqual(['update:status', 2])
    expect(text()).toContain('修改Steam账号')
    expect($<HTMLInputElement>('vault-username')!.readOnly).toBe(true)
    expect($<HTMLInputElement>('vault-username')!.value).toBe('old_steam')
  })

  it('a reply that comes after closing changes nothing', async () => {
    let answer!: (reply: Answer) => void
    api.on('GET', TASK, () => new Promise<Answer>((r) => (answer = r)))
    const { events } = await addAccount()
    await after(1200)
    await tap('vault-login-close')
    answer(okReply({ login_res: { code: 1 } }))
    await flushPromises()
    expect(events).not.toContainEqual(['mustRefresh', true])
    await after(5000)
    expect(api.sentTo(TASK)).toHaveLength(1)
  })
})
