// Store `user`: the login token, the signed-in user and the invitation reward, each mirrored
// in storage under its own name so a signed-in user stays signed in across restarts.
import { ref } from 'vue'
import { defineStore } from 'pinia'
import { $emit, setStorageSync } from '@/kit'
import {
  isApiOk,
  isRecord,
  isTransportReply,
  serverMessage,
  storedRecord,
  storedText,
  type ReplyBody,
} from '@/services/request'
import { forgetHeldKeys, shareInFlight } from '@/services/request'
import {
  INVITE_NODE_KEY,
  INVITE_REWARD_KEY,
  INVITER_KEY,
  TOKEN_KEY,
  USER_INFO_KEY,
  VISITED_ACTIVITY_KEY,
} from '@/config/launchStorageKeys'
import { clearCachedHomeDefaultTab } from '@/services/user'
import {
  getUserInfo as fetchUserInfo,
  userLogin,
  userSignIn as sendSignIn,
  type InviteeReward,
  type LoginParams,
  type LoginReply,
  type LoginType,
  type UserInfo,
} from '@/services/user'

export interface InviteReward {
  list?: InviteeReward[]
  name?: string
}

/** Whether a reload brought the user record; else the server's message, "" without one. */
export type UserInfoLoad = { loaded: true } | { loaded: false; message: string }

/** HTTP statuses by which the server refuses the token; nothing else signs the user out. */
const TOKEN_REFUSED = new Set([401, 403])

/** The attribution fields every login carries, read from what attribution and shares stored. */
function attributionParams(): LoginParams {
  const params: LoginParams = {
    inviter: storedText(INVITER_KEY),
    invite_node: storedText(INVITE_NODE_KEY),
  }
  const activity = storedRecord(VISITED_ACTIVITY_KEY)
  if (activity.activity_type) {
    params.activity_type = activity.activity_type as string
    params.activity_id = activity.activity_id as string | number
  }
  return params
}

export const useUserStore = defineStore('user', () => {
  const token = ref(storedText(TOKEN_KEY))
  const userInfo = ref<UserInfo>(storedRecord<UserInfo>(USER_INFO_KEY))
  const inviteReward = ref<InviteReward>(storedRecord<InviteReward>(INVITE_REWARD_KEY))

  function SET_TOKEN(value: string): void {
    // the splash page's cached home tab belongs to the account it was fetched for
    if (value !== token.value) clearCachedHomeDefaultTab()
    token.value = value
    setStorageSync(TOKEN_KEY, value)
  }
  function SET_USER_INFO(value: UserInfo): void {
    userInfo.value = value
    setStorageSync(USER_INFO_KEY, value)
  }
  function SET_INVITE_REWARD(value: InviteReward): void {
    inviteReward.value = value
    setStorageSync(INVITE_REWARD_KEY, value)
  }

  /** Signs in; the user record is loaded by the sign-in road, not here. */
  async function login({
    type,
    params,
  }: {
    type: LoginType
    params: LoginParams
  }): Promise<ReplyBody<LoginReply>> {
    const reply = await userLogin(type, { ...params, ...attributionParams() })
    if (isApiOk(reply) && isRecord(reply.data)) {
      const { token: newToken, invitee_reward, inviter_name } = reply.data
      if (typeof newToken === 'string' && newToken !== '') SET_TOKEN(newToken)
      if (Array.isArray(invitee_reward) && invitee_reward.length > 0) {
        SET_INVITE_REWARD({ list: invitee_reward, name: inviter_name })
        $emit('openInviteReward', { isShow: true })
      }
    }
    return reply
  }

  function logout(): void {
    SET_USER_INFO({})
    SET_TOKEN('')
    // a confirm left unanswered is the signed-out user's: no one else sends its key
    forgetHeldKeys()
  }

  /**
   * Reloads the user record and tells whether it came. Always resolves; signs out only when
   * the server refuses the token. Callers at the same moment (a tab page and its tab bar)
   * share one request, made with the same token.
   */
  const loadUserInfo = shareInFlight(
    async (): Promise<UserInfoLoad> => {
      try {
        const reply = await fetchUserInfo()
        if (isApiOk(reply) && isRecord(reply.data?.user)) {
          SET_USER_INFO(reply.data.user)
          return { loaded: true }
        }
        return { loaded: false, message: serverMessage(reply) }
      } catch (failure) {
        // A time-out, no network or a server fault must not cost the user their session.
        if (isTransportReply(failure) && TOKEN_REFUSED.has(failure.statusCode)) logout()
        return {
          loaded: false,
          message: isTransportReply(failure) ? serverMessage(failure.data) : '',
        }
      }
    },
    () => token.value,
  )

  /** Reloads the user record. Always resolves; signs out only when the server refuses the token. */
  async function getUserInfo(): Promise<void> {
    await loadUserInfo()
  }

  /** Today's sign-in; the user record is refreshed after it, so points show at once. */
  async function userSignIn(): Promise<ReplyBody> {
    const reply = await sendSignIn()
    await getUserInfo()
    return reply
  }

  return {
    token,
    userInfo,
    inviteReward,
    SET_TOKEN,
    SET_USER_INFO,
    SET_INVITE_REWARD,
    login,
    logout,
    getUserInfo,
    loadUserInfo,
    userSignIn,
  }
})
