// The signed-in user as the server sends it (snake_case kept). Every field is optional:
// the store holds an empty record while nobody is signed in.
export interface UserInfo {
  id?: number
  uuid?: string
  uid?: string | number
  name?: string
  headimg?: string
  phone?: string
  city?: string
  gender?: number
  email?: string
  birthday?: string
  invite_code?: string
  agent_level?: Record<string, unknown>
  /** points: total, available, frozen, gained and spent this month */
  points?: number
  points_balance?: number
  points_frozen?: number
  get_points?: number
  out_points?: number
  /** balance, in fen */
  redpack?: number
  prop_card_count?: number
  coupon_count?: number
  /** 1 while an unclaimed points-task reward exists */
  exists_points_task_reward?: number
  all_unread_count?: number
  followeds_count?: number
  fans_count?: number
  like_count?: number
  /** 1 while the free rename within 24 hours of registration is open */
  can_free_modify_name?: number
  can_modify_name?: number | boolean
  can_modify_name_at?: string
  can_modify_headimg?: number | boolean
  can_modify_headimg_at?: string
  /** the date on which a pending account deletion completes */
  destroy_day?: string
  [field: string]: unknown
}

/** One reward given for accepting an invitation. */
export interface InviteeReward {
  is_points?: number | boolean
  is_exchange_point?: number | boolean
  [field: string]: unknown
}

/** The `data` of a login reply. */
export interface LoginReply {
  /** present when the sign-in completed */
  token?: string
  is_first_login?: number | boolean
  /** a WeChat or Apple sign-in must bind a phone first (either name is used) */
  is_need_phone_number?: number | boolean
  is_need_phone?: number | boolean
  /** the pending sign-in, sent back with the phone */
  data_uuid?: string
  account_conflict?: number | boolean
  id?: number
  invitee_reward?: InviteeReward[]
  inviter_name?: string
  invitee_err?: string
  [field: string]: unknown
}

export type LoginType =
  'app/with-phone-code' | 'app/uni-verify' | 'app/with-wechat' | 'app/with-apple-id'

/** The method's own fields plus the attribution fields the store adds. */
export interface LoginParams {
  inviter?: string
  invite_node?: string
  activity_type?: string
  activity_id?: string | number
  [field: string]: unknown
}

export interface UserRecordReply {
  user: UserInfo
}
