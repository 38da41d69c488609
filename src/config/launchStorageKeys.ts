// The storage keys the start reads and writes (sign-in, attribution, requests, the app shell
// and the splash). They are apart from the features' keys in ./storageKeys.ts only so that
// the start's files carry these few strings and not every key of the app; the rules are the
// same: each key named once, its string what phones already hold.

// --- Sign-in and the account ---

/** The signed-in user's token ("" when signed out); the user store writes it. */
export const TOKEN_KEY = 'token'
/** The signed-in user's record; the user store writes it. */
export const USER_INFO_KEY = 'userInfo'
/** The invite reward the last sign-in answered with; the user store writes it. */
export const INVITE_REWARD_KEY = 'inviteReward'
/** The inviter code of the shared link a page opened with; the page base writes it. */
export const SHARE_INVITER_KEY = 'inviter'
/** The invite node of the shared link a page opened with, sent with a sign-in; the page base. */
export const INVITE_NODE_KEY = 'invite_node'
/** The activity visited ({activity_type, activity_id}), sent with a sign-in; its pages write it. */
export const VISITED_ACTIVITY_KEY = 'userAcrgLogCache'
/** Set at the first page load on this phone; the page base writes it. */
export const FIRST_START_KEY = 'firstStart'
/** "app" for a launch from the app itself, sent with the home lists; the app's show writes it. */
export const USER_FROM_KEY = 'user_from'

// --- Attribution ---

/** The install attribution's answer, cached; the attribution manager writes it. */
export const INSTALL_DATA_KEY = 'OPENINSTALL_INSTALL_DATA'
/** The attributed channel code, sent with every request; the attribution manager writes it. */
export const OP_CHANNEL_KEY = 'opChannelCode'
/** The attributed material id; the attribution manager and the home page request write it. */
export const OP_MATERIAL_KEY = 'op_mid3'
/** The attributed inviter code, sent with a sign-in; the attribution manager writes it. */
export const INVITER_KEY = 'OPENINSTALL_INVITER'
/** Effect points reported in this launch (id + order id → true); attribution reports write it. */
export const PAY_POINT_KEY = 'PAY_POINT'

// --- Requests, reports and push ---

/** An API address that replaces the build's at launch; nothing in the app writes it. */
export const ENV_BASE_URL_KEY = 'ENV_BASE_URL'
/** The idempotency keys of writes not settled yet; the keeper writes it, a sign-out clears it. */
export const HELD_KEYS_STORAGE = 'idempotency_keys'
/** The action id requests and uploads carry; the request layer writes it. */
export const ACTION_ID_KEY = 'log_action_id'
/** The version fields every usage event carries; the version report writes it at launch. */
export const REPORT_VERSION_INFO_KEY = 'report_version_info'

// --- The start, the guides and the upgrade ---

/** The new-user guide version the user finished; the guide page writes it, the splash reads it. */
export const NEW_USER_GUIDE_SEEN_KEY = 'new_user_guide_seen_v1'

// --- Hand-overs to tab pages, which take no query: each waits for the page's next show ---

/** The home tab's top tab ({tIndex}); links and the splash write it, the home tab takes it. */
export const HOME_TAB_INDEX_KEY = 'setHomeTabIndex'
/** The server's home default tab, kept across launches; the splash writes it. */
export const HOME_DEFAULT_TAB_STORAGE_KEY = 'home_default_tab'
/** Back from an app-guide link leads home; the card wallet writes it, the launch clears it. */
export const APP_GUIDE_LINK_KEY = 'setAppGuideLinkIndex'

// --- Payment and checkout ---

/** The pay channel chosen last; the pay-channel sheet writes it. */
export const DEFAULT_PAY_CHANNEL_KEY = 'default_pay_channel'

// --- The my tab, the profile and the home tab ---

/** Whether the my tab shows the points and the balance; the eye buttons write it. */
export const EYE_CONFIG_KEY = 'eye_config'
/** The saved files' total size; the file cache measures it, the cache cleaner zeroes it. */
export const CACHED_FILE_SIZE_KEY = 'allCachedFileSize'
