// Saved Steam accounts (vaults) of the demo shop and its server-side Steam login task.
// The login is scripted by the account name: a name with "guard" asks for the guard code
// (DEMO_GUARD_CODE passes), "wrong" fails, "stop" is stopped, "slow" never finishes;
// any other name logs in on the second poll.
import { http } from 'msw'
import { apiPath, fail, jsonBody as bodyOf, ok } from '../reply'
import { defineDemoState } from '../state'
import { currentUser, notSignedIn } from './user'

/**
 * Has to stay in upper case: the code a user enters is upper-cased before the comparison, so
 * 'k7m2q' passes too.
 */
export const DEMO_GUARD_CODE = 'K7M2Q'
/**
 * Checked when a login starts, and only for a name not saved yet. The rule text at the end of the
 * handlers states the same number as fixed text.
 */
export const MAX_VAULTS = 10

export interface DemoVault {
  id: number
  username: string
  is_default: 0 | 1
  /**
   * 0 means that the authorisation has expired: such an account cannot be made the default through
   * the PATCH until a finished login sets this back to 1.
   */
  valid_status: 0 | 1
}

interface LoginTask {
  userId: number
  username: string
  /** the vault to renew or change; absent for a new account */
  vaultId?: number
  /**
   * Raised by each status request. At 1 the login still counts as running; from 2 on the account
   * name decides the result.
   */
  polls: number
  /** the guard code was accepted */
  guarded: boolean
}

interface VaultState {
  byUser: Map<number, DemoVault[]>
  tasks: Map<string, LoginTask>
  /**
   * Shared by vaults and login tasks, and starts after the two seeded vaults. A first login takes
   * 3 for its task id, so the vault it saves gets 4.
   */
  nextId: number
}

const vaultState = defineDemoState<VaultState>('steamAccount', () => ({
  byUser: new Map(),
  tasks: new Map(),
  nextId: 3,
}))

/** The demo user starts with a default account and one whose authorisation has expired. */
export function vaultsOf(userId: number): DemoVault[] {
  const state = vaultState()
  let list = state.byUser.get(userId)
  // Tests for a missing list, not an empty one: a user who has deleted every account keeps an
  // empty list instead of getting the two starting accounts again.
  if (!list) {
    list = [
      { id: 1, username: 'kavlin_player', is_default: 1, valid_status: 1 },
      { id: 2, username: 'steam_old_2019', is_default: 0, valid_status: 0 },
    ]
    // The stored array is the one returned, so callers that push to it or splice it change the
    // state directly.
    state.byUser.set(userId, list)
  }
  return list
}

/**
 * Gives either a refusal to send back or the vault with its list, so callers have to check
 * `refusal` first. The list comes along because setting a default or deleting touches the other
 * accounts too.
 */
function findVault(request: Request, id: string | readonly string[] | undefined) {
  const user = currentUser(request)
  if (!user) return { refusal: notSignedIn() }
  const list = vaultsOf(user.id)
  const vault = list.find((v) => String(v.id) === String(id))
  return vault ? { list, vault } : { refusal: fail(404, 'Steam账号不存在') }
}

/**
 * The order of the checks matters. 'slow' comes before the poll count and therefore never
 * finishes, and a name holding both 'wrong' and 'guard' fails without being asked for a code.
 */
function loginResult(task: LoginTask) {
  const name = task.username
  if (name.includes('slow')) return { code: 0 }
  if (task.polls < 2) return { code: 0 }
  if (name.includes('wrong')) return { code: 3, message: '账号或密码错误，请检查后重试' }
  if (name.includes('stop')) return { code: 5, message: 'Steam登录已停止，请稍后再试' }
  if (name.includes('guard') && !task.guarded) {
    // The token is built from the account name, and the login-code handler finds the task by
    // building the same string again. Both places have to change together.
    return { code: 2, message: '', token: `guard-${name}`, auth_type: 'email' }
  }
  return { code: 1, message: '登录成功' }
}

/** The account the finished task saves: a renewal or change updates its vault. */
function saveVault(task: LoginTask): void {
  const list = vaultsOf(task.userId)
  // Matching by name as well as by id keeps this repeatable: each further poll of a finished login
  // calls it again and finds the account already saved instead of adding a second one.
  const existing = list.find((v) => v.id === task.vaultId || v.username === task.username)
  if (existing) {
    existing.valid_status = 1
    return
  }
  const state = vaultState()
  list.push({
    id: state.nextId++,
    username: task.username,
    is_default: list.length === 0 ? 1 : 0,
    valid_status: 1,
  })
}

export const steamAccountHandlers = [
  http.get(apiPath('/user/vaults'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    return ok({ vaults: vaultsOf(user.id) })
  }),
  http.patch(apiPath('/user/vaults/:id'), ({ request, params }) => {
    const found = findVault(request, params.id)
    if (found.refusal) return found.refusal
    if (found.vault.valid_status === 0) return fail(422, '该Steam账号需要重新授权')
    // One pass sets the chosen account and clears the others, so exactly one default remains.
    for (const vault of found.list) vault.is_default = vault === found.vault ? 1 : 0
    return ok({})
  }),
  http.delete(apiPath('/user/vaults/:id'), ({ request, params }) => {
    const found = findVault(request, params.id)
    if (found.refusal) return found.refusal
    found.list.splice(found.list.indexOf(found.vault), 1)
    // Runs after the splice, so the first entry is already one of the remaining accounts. When the
    // last account was deleted there is none to promote.
    if (found.vault.is_default === 1 && found.list[0]) found.list[0].is_default = 1
    return ok({})
  }),
  http.post(apiPath('/user/vaults/login'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    const body = await bodyOf(request)
    const state = vaultState()
    const renewing = body.login_type === 'vault'
    const vault = vaultsOf(user.id).find((v) => String(v.id) === String(body.vault_id))
    if (renewing && !vault) return fail(404, 'Steam账号不存在')
    // A renewal takes its name from the saved vault and needs no password; the check above
    // guarantees that the vault exists.
    const username = renewing ? vault!.username : String(body.username ?? '').trim()
    if (!username) return fail(422, '请输入steam账号')
    if (!renewing && !body.passcode) return fail(422, '请输入steam密码')
    const known = vaultsOf(user.id).some((v) => v.username === username)
    // Only a name that would add an entry is held to the limit, so with ten accounts saved a
    // renewal or a login to a known name still goes through.
    if (!renewing && !known && vaultsOf(user.id).length >= MAX_VAULTS) {
      return fail(422, 'Steam账号已添加至最大上限')
    }
    const taskId = `vlt${state.nextId++}${Date.now().toString(36)}`
    state.tasks.set(taskId, {
      userId: user.id,
      username,
      vaultId: vault?.id,
      polls: 0,
      guarded: false,
    })
    return ok({ task_id: taskId })
  }),
  http.get(apiPath('/user/vaults/login/:taskId'), ({ params }) => {
    const task = vaultState().tasks.get(String(params.taskId))
    if (!task) return fail(404, '登录任务不存在')
    // Counted before the result is worked out, so the first request sees 1 and the second sees 2,
    // which is enough to finish.
    task.polls += 1
    const result = loginResult(task)
    if (result.code === 1) saveVault(task)
    // Code 0 is internal and never sent; a running login shows as an empty object.
    return ok(result.code === 0 ? {} : { login_res: result })
  }),
  http.post(apiPath('/user/vaults/login-code'), async ({ request }) => {
    const body = await bodyOf(request)
    const task = [...vaultState().tasks.values()].find((t) => `guard-${t.username}` === body.token)
    if (!task) return fail(404, '登录任务不存在')
    if (String(body.code ?? '').toUpperCase() !== DEMO_GUARD_CODE) return ok({ status: 2 })
    // Later polls now report success instead of asking for the code again.
    task.guarded = true
    saveVault(task)
    return ok({ status: 0 })
  }),
  http.get(apiPath('/assets/points/rule'), ({ request }) => {
    const type = new URL(request.url).searchParams.get('type')
    // Other types, and a request without one, are answered as not found.
    if (type !== '4') return fail(404, '规则不存在')
    return ok({
      content:
        '<p><b>Steam账号说明</b></p><p>1. 账号信息仅用于为您激活在本平台获得的游戏。</p>' +
        '<p>2. 每位用户最多可添加10个Steam账号。</p>' +
        '<p>3. 登录授权失效后，请在账号管理中重新授权。</p>',
    })
  }),
]
