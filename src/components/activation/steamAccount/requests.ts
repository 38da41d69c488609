// The user's saved Steam accounts (vaults) and the server-side Steam login that adds, changes
// or renews one.
import { $http, pathSegment, type ReplyBody } from '@/services/request'

export interface VaultRecord {
  id: number
  username: string
  /** 1 for the user's default account */
  is_default: 0 | 1
  /** 0: the server's login authorisation has expired */
  valid_status: 0 | 1
}

export interface VaultListReply {
  vaults?: VaultRecord[]
}

export type VaultQuery = { page: number; per_page: number } | { platform: 'steam' }

export function listVaults(query: VaultQuery): Promise<ReplyBody<VaultListReply>> {
  return $http<VaultListReply>({ url: '/user/vaults', data: query })
}

/** The saved accounts the delivery popup and the buy sheets choose from. */
export async function steamVaults(): Promise<VaultRecord[]> {
  const reply = await listVaults({ platform: 'steam' })
  return reply.code === 0 && Array.isArray(reply.data?.vaults) ? reply.data.vaults : []
}

export function setDefaultVault(id: number): Promise<ReplyBody> {
  return $http({ url: `/user/vaults/${pathSegment(id)}`, method: 'PATCH' })
}

export function unbindVault(id: number): Promise<ReplyBody> {
  return $http({ url: `/user/vaults/${pathSegment(id)}`, method: 'DELETE' })
}

export interface VaultLoginBody {
  login_type: 'account' | 'vault'
  /** the vault's id when renewing it, else "" */
  vault_id: number | ''
  username: string
  passcode: string
}

export function startVaultLogin(
  body: VaultLoginBody,
): Promise<ReplyBody<{ task_id?: string | number }>> {
  return $http({ url: '/user/vaults/login', method: 'POST', data: { ...body } })
}

/** What the login task has come to: 0 running, 1 logged in, 2 guard code, 3 failed, 5 stopped. */
export interface VaultLoginResult {
  code: number
  message?: string
  token?: string
  auth_type?: string | number
}

export function vaultLoginTask(
  taskId: string | number,
): Promise<ReplyBody<{ login_res?: VaultLoginResult }>> {
  // a poll failure is shown on the popup's failure screen, not as a toast too
  return $http({ url: `/user/vaults/login/${pathSegment(taskId)}`, toast: false })
}

export interface VaultLoginCodeBody {
  token: string
  auth_type: string | number
  code: string
}

/** `status` 0 logged in, 2 a wrong code. */
export function sendVaultLoginCode(
  body: VaultLoginCodeBody,
): Promise<ReplyBody<{ status?: number }>> {
  return $http({ url: '/user/vaults/login-code', method: 'POST', data: { ...body } })
}

/** The rich text of the Steam account rules. */
export function steamAccountRule(): Promise<ReplyBody<{ content?: string }>> {
  return $http({ url: '/assets/points/rule', data: { type: 4 }, toast: false })
}
