// The server-side Steam login of the account popup: the form, the login task asked once a
// second for at most 30 s (one ask at a time), the guard code, and the end screens.
import { computed, ref, type Ref } from 'vue'
import { showToast } from '@/kit'
import { usePolling } from '@/composables/usePolling'
import { createSingleFlight, isApiOk, isTransportReply, serverMessage } from '@/services/request'
import {
  sendVaultLoginCode,
  startVaultLogin,
  vaultLoginTask,
  type VaultLoginResult,
  type VaultRecord,
} from '@/components/activation/steamAccount/requests'

/** 1 add, 2 change the password of a saved account, 3 renew its authorisation */
export type LoginPopupStatus = 1 | 2 | 3

export const LOGIN_POLL_MS = 1000
export const LOGIN_TIMEOUT_MS = 30000
export const GUARD_CODE_LENGTH = 5
export const LOGIN_TIMEOUT_TEXT = 'Steam账号认证超时'

/** Form for a new account (0, 1), for a saved one (2), waiting (3), guard code (4), ends. */
export type LoginStep = 0 | 1 | 2 | 3 | 4 | 5 | 6

export interface VaultLoginHooks {
  /** a change or renewal fell back to the form: the popup is now a change */
  onStatus(status: 2): void
  onSuccess(): void
}

export function useVaultLogin(
  status: Ref<LoginPopupStatus>,
  account: Ref<VaultRecord | undefined>,
  hooks: VaultLoginHooks,
) {
  const step = ref<LoginStep>(status.value === 2 ? 2 : status.value === 3 ? 3 : 0)
  const username = ref(status.value === 1 ? '' : (account.value?.username ?? ''))
  const password = ref('')
  const guardCode = ref('')
  const failure = ref('')
  const guard = ref<VaultLoginResult>()
  const codeFlight = createSingleFlight()
  let taskId: string | number = ''
  /** bumped whenever the task stops being waited for: late replies change nothing */
  let generation = 0

  const title = computed(() => {
    if (step.value === 3 || step.value === 4) return '校验Steam账号'
    return status.value === 1 ? '添加Steam账号' : '修改Steam账号'
  })
  const guardReady = computed(() => guardCode.value.length >= GUARD_CODE_LENGTH)

  function stop(): void {
    generation += 1
    polling.stop()
  }

  function fail(message: string): void {
    stop()
    failure.value = message
    step.value = 6
  }

  function succeed(): void {
    stop()
    step.value = 5
    hooks.onSuccess()
  }

  function backToForm(): void {
    if (status.value === 1) {
      step.value = 1
      return
    }
    hooks.onStatus(2)
    step.value = 2
  }

  function settle(result: VaultLoginResult): void {
    stop()
    switch (result.code) {
      case 1:
        return succeed()
      case 2:
        guard.value = result
        step.value = 4
        return
      case 3:
        return fail(result.message ?? '')
      case 5:
        void showToast({ title: result.message ?? '', icon: 'none' })
        return backToForm()
      default:
        // a code this app does not know: the failure screen rather than an endless wait
        return fail(result.message ?? '')
    }
  }

  const polling = usePolling(
    async () => {
      const mine = generation
      let reply
      try {
        reply = await vaultLoginTask(taskId)
      } catch (failed) {
        if (mine === generation)
          fail(serverMessage(isTransportReply(failed) ? failed.data : undefined))
        return true
      }
      if (mine !== generation) return true
      const result = reply.data?.login_res
      if (!isApiOk(reply)) {
        fail(serverMessage(reply))
        return true
      }
      if (!result || !result.code) return false
      settle(result)
      return true
    },
    {
      waits: LOGIN_POLL_MS,
      immediate: false,
      maxDuration: LOGIN_TIMEOUT_MS,
      onEnd: (end) => {
        if (end === 'gaveUp') fail(LOGIN_TIMEOUT_TEXT)
      },
    },
  )

  async function start(): Promise<void> {
    const renewing = status.value === 3
    if (!username.value) {
      void showToast({ title: '请输入steam账号', icon: 'none' })
      return
    }
    if (!password.value && !renewing) {
      void showToast({ title: '请输入steam密码', icon: 'none' })
      return
    }
    stop()
    guard.value = undefined
    step.value = 3
    const mine = generation
    let started
    try {
      started = await startVaultLogin({
        login_type: renewing ? 'vault' : 'account',
        vault_id: renewing ? (account.value?.id ?? '') : '',
        username: username.value,
        passcode: renewing ? '' : password.value,
      })
    } catch {
      started = undefined // the request layer has shown the server's message
    }
    if (mine !== generation) return
    const id = started?.data?.task_id
    if (!started || !isApiOk(started) || id === undefined || id === null || id === '') {
      backToForm()
      return
    }
    taskId = id
    polling.start()
  }

  function sendGuardCode(): void {
    const record = guard.value
    if (!guardReady.value || !record) return
    void codeFlight.exclusive(async () => {
      let reply
      try {
        reply = await sendVaultLoginCode({
          token: record.token ?? '',
          auth_type: record.auth_type ?? '',
          code: guardCode.value,
        })
      } catch {
        stop()
        return
      }
      if (step.value !== 4) return
      if (reply.data?.status === 0) succeed()
      else if (reply.data?.status === 2) {
        void showToast({ title: '验证码错误，请重新输入', icon: 'none' })
      }
    })
  }

  return {
    step,
    title,
    username,
    password,
    guardCode,
    guardReady,
    guardBusy: codeFlight.busy,
    failure,
    start,
    sendGuardCode,
    stop,
  }
}
