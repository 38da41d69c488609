// The Steam account of an activation: the saved accounts and the one picked, or another one
// typed in. The sheet holds this state, so a failed login returns to the account screen as the
// user left it; the account screen builds the login from it.
import { reactive, ref } from 'vue'
import { navigateTo, showToast } from '@/kit'
import { pageUrl } from '@/config/routes'
import { getAppChannel, isRecord } from '@/services/request'
import { steamVaults, type VaultRecord } from '@/components/activation/steamAccount/requests'
import type { ActivationItem } from './types'

/** the typed account's login */
export interface SteamLoginDraft {
  name: string
  password: string
  /** kept as a saved account for the next activation */
  save: boolean
  passwordShown: boolean
}

export function useSteamAccounts() {
  const accounts = ref<VaultRecord[]>([])
  const selected = ref(0)
  /** another account than the saved ones is typed in */
  const elseAccount = ref(false)
  const draft = reactive<SteamLoginDraft>({
    name: '',
    password: '',
    save: true,
    passwordShown: false,
  })

  /** The account list page; the accounts are read again on the way back. */
  function open(): void {
    void navigateTo({
      url: pageUrl('/pages/steamAccountList/index'),
      events: { backFromSteamList: () => void reload() },
    }).catch(() => undefined)
  }

  async function reload(): Promise<void> {
    try {
      accounts.value = await steamVaults()
      if (selected.value >= accounts.value.length) selected.value = 0
    } catch {
      // the list stays as it was
    }
  }

  return { accounts, selected, elseAccount, draft, open }
}

export interface LoginInput {
  item: ActivationItem
  /** the typed account's login, when it is the one used */
  typed?: Pick<SteamLoginDraft, 'name' | 'password' | 'save'>
  account?: VaultRecord
  showType: string
  purchaseType: string
}

/**
 * The socket's login payload: the typed account, or a saved one (a store purchase's with its
 * purchase request). Undefined, after a toast, when what it needs is missing.
 */
export function loginPayload(input: LoginInput): Record<string, unknown> | undefined {
  const { item, typed, account } = input
  const ids: Record<string, unknown> = {}
  if (item.respond_id !== undefined) ids.respond_id = item.respond_id
  if (item.product_id !== undefined) ids.product_id = item.product_id
  if (typed) {
    if (!typed.name) return void showToast({ title: '请输入steam账号', icon: 'none' })
    if (!typed.password) return void showToast({ title: '请输入steam密码', icon: 'none' })
    return {
      login_type: 'account',
      vault_id: '',
      username: typed.name,
      passcode: typed.password,
      store: typed.save ? 1 : 0,
      ...ids,
    }
  }
  if (!account) return void showToast({ title: '请先添加Steam账号', icon: 'none' })
  const base = { login_type: 'vault', vault_id: account.id, username: '', passcode: '', store: 0 }
  if (input.showType !== 'proxy_buy_advanced') return { ...base, ...ids }
  const purchase = isRecord(item.exchange_data) ? item.exchange_data : {}
  return {
    ...base,
    active_type: 'proxy_shopping',
    exchange_type: 'point_exchange',
    active_scene: input.purchaseType === 'point_exchange' ? 3 : 2,
    exchange_data: { ...purchase, App_Channel: getAppChannel() },
    respond_id: 0,
    ...(item.product_id !== undefined ? { product_id: item.product_id } : {}),
  }
}
