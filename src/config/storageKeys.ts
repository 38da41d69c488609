// Every key the app keeps in the kit's storage, named once. The strings are what phones already
// hold, and some are what the shop's other clients and the attribution plugin read: a string
// changed here loses what users had stored under the old one. A key built at run time has its
// builder here; the kit's own keys stay in the kit.

// --- Sign-in and the account ---

/** A black-market share id the sign-in opens once done; the assist landing writes it. */
export const PENDING_SHARE_KEY = 'pending_lucky_shop_share_id'
/** The login page's back leads to the home tab; pages that send a signed-out user write it. */
export const TO_INDEX_KEY = 'toIndex'
/** Set by a first sign-in's register report; the older home tab reads and clears it. */
export const FIRST_LOGIN_KEY = 'first_login'
/** The one-click login prepared ahead (expiring); the home tab writes it, the login takes it. */
export const APP_LOGIN_PRE_KEY = 'appLoginPre'

// --- Attribution ---

/** The last wake-up's data; the attribution manager writes it. */
export const WAKEUP_DATA_KEY = 'OPENINSTALL_WAKEUP_DATA'
/** The last wake-up's bind data; the attribution manager writes it. */
export const WAKEUP_BIND_DATA_KEY = 'OPENINSTALL_BINDDATA'
/** An install link's action waiting until it can open; the link handler writes it. */
export const PENDING_LINK_ACTION_KEY = 'OPENINSTALL_PENDING_LINK_ACTION'
/** Install link actions already opened (business key → time); the link handler writes it. */
export const INSTALL_CONSUMED_ACTIONS_KEY = 'OPENINSTALL_INSTALL_ACTION_CONSUMED_KEYS'
/** Share ids already opened, as an earlier version wrote them; the link handler reads it. */
export const LEGACY_SHARE_CONSUMED_KEY = 'OPENINSTALL_LUCKY_SHOP_SHARE_CONSUMED_IDS'
/** An earlier version's mark that the next share link counts as opened; the link handler. */
export const SHARE_ENTERED_FLAG_KEY = 'openinstall_lucky_shop_share_entered'
/** "1" once the phone permission was explained and asked for; the ad conversion writes it. */
export const SHOW_PERMISSION_KEY = 'showPermission'
/** The debug track records not sent yet; the track queue writes it. */
export const TRACK_QUEUE_KEY = 'OPENINSTALL_DEBUG_TRACK_QUEUE_V1'
/** The debug track records' last sequence number; the track queue writes it. */
export const TRACK_SEQUENCE_KEY = 'OPENINSTALL_DEBUG_TRACK_SEQUENCE_V1'

/** The phone's OAID under an app channel; the plugin start writes it, the sign-in sends it. */
export function oaidKey(channel: string): string {
  return `PHONE_OAID_${channel}`
}

// --- Requests, reports and push ---

/** The push plugin's registration id; the push service writes it. */
export const REGISTER_ID_KEY = 'registerID'
/** When the push switch was last reported (ms); the home tab's launch writes it. */
export const PUSH_REPORT_KEY = '_lastPushReport'

// --- The start, the guides and the upgrade ---

/** The new-user guide's pages from the last good load; the guide page writes it. */
export const NEW_USER_GUIDE_PAGES_KEY = 'new_user_guide_pages_v1'
/** The new-user guide's settings from the last good load; the guide page writes it. */
export const NEW_USER_GUIDE_CONFIG_KEY = 'new_user_guide_config_v1'
/** The guided windows already shown (mode → 1); the user guide writes it. */
export const USER_GUIDE_SHOWN_KEY = 'ugCache'
/** Set by a hot update before its relaunch; the home tab reads and clears it. */
export const HOT_UPDATE_APPLIED_KEY = 'hot_update_applied'
/** The version record the upgrade page shows; the update check writes it. */
export const PACKAGE_INFO_KEY = 'PACKAGE_INFO_KEY1'
/** The upgrade centre's record for its own popup page; the package update writes it. */
export const PACKAGE_CENTER_KEY = '__package_info__'
/** The package the upgrade page saved ({version, savedFilePath, installed}); its download. */
export const LOCAL_PACKAGE_KEY = '__localFilePath__'

/** Per check channel: version → the day its next prompt is due; the update check writes it. */
export function upgradePromptDatesKey(channel: string): string {
  return `upTipDataCache${channel}`
}

// --- Hand-overs to tab pages, which take no query: each waits for the page's next show ---

/** The find-game tab's inner tab ({tIndex}); links write it, the find-game tab takes it. */
export const FIND_GAME_TAB_KEY = 'setFindGameIndex'
/** The box page's inner tab ({tIndex}); links and the shop checkout write it. */
export const MY_PACK_TAB_KEY = 'setMyPackIndex'
/** The activity page's inner tab ({tIndex}); the link router writes it. */
export const ACTIVITY_TAB_KEY = 'setActivityTIndex'
/** The my tab's header tab ("backpack"); the draw stage and the shop checkout write it. */
export const MY_TAB_HEADER_KEY = 'setV2MyTab'
/** The backpack lists reload at their next show; draws, store buys and deliveries write it. */
export const BACKPACK_RELOAD_KEY = 'setRefreshData'
/** The my tab leaves its wish search; the collect-exchange success writes it. */
export const FORCE_DELIVERY_KEY = 'setForceDelivery'
/** The swap feed's category to open; the points centre's tasks write it. */
export const SWAP_CATEGORY_KEY = 'exchangeTab'
/** The browse task a page runs; the points centre's tasks write it, the task's page clears it. */
export const TASK_CATEGORY_KEY = 'taskCategory'
/** A browse task was completed; the browse task writes it, the points centre clears it. */
export const BROWSE_DONE_KEY = 'complete-browse-page'
/** The day of the month the points centre was last opened; the points centre writes it. */
export const SEEN_POINTS_DAY_KEY = 'seePointDay'

// --- The lucky-bag room and the draw stage ---

/** true once the room's buy guide has shown; the room writes it. */
export const ROOM_GUIDE_SHOWN_KEY = 'fudai_room_guide_shown_v1'
/** true when a closed room sent the user back; the room writes it. */
export const ROOM_LIST_STALE_KEY = 'ListNeedFresh'
/** true while the draw sounds are off; the room's sound switch writes it, the stage reads it. */
export const DRAW_SOUNDS_OFF_KEY = 'has_lottery_voice_v1'
/** The result popups' sound switch ({isVoice}); the draw sounds switch writes it. */
export const RESULT_SOUNDS_KEY = 'has_lottery_voice'
/** The onlooker's choice to watch the wait; the room and the result popup write it. */
export const LOOK_ON_KEY = 'storage_look_on'
/** The auto-open switch of an ordinary lucky-bag room; the result popup writes it. */
export const ROOM_AUTO_OPEN_KEY = 'has_auto_open_prize_1'
/** The auto-open switch of the other rooms; the result popup and the auto-open switch write it. */
export const AUTO_OPEN_OTHER_KEY = 'has_auto_open_prize'
/** true once the first auto-open switch-on was asked about; the result popup writes it. */
export const AUTO_OPEN_ASKED_KEY = 'first_set_has_auto_open_prize_1'
/** The fast-open switch (the next draw skips the wait); the result popups write it. */
export const FAST_OPEN_KEY = 'fast_open_prize'
/** The card pack's auto-open switch; the card pack popup writes it. */
export const CARD_AUTO_OPEN_KEY = 'has_auto_open_prize_card'
/** The guess room's last "again" ("again" or "fastAgain"); the card pack popup writes it. */
export const GUESS_AGAIN_KEY = 'guess_btn_config'
/** true once the companion lottery's tap prompt has shown; the companion lottery writes it. */
export const COMPANION_PROMPT_SHOWN_KEY = 'companion_fudai_opening_prompt_shown_v1'

/** A user's paid draws whose prizes no screen has shown yet (expiring); the room writes it. */
export function unshownDrawsKey(userId: string): string {
  return `fudai_unshown_draws_${userId}`
}

// --- Payment and checkout ---

/** The web cashier's payment under way (order, cashier, page); the cashier page writes it. */
export const CASHIER_PAYMENT_KEY = 'web_cashier_payment'
/** The user statement's tick; the order card and the store sheets write it. */
export const STATEMENT_AGREED_KEY = 'isCheckUserStatement'
/** Whether the balance pays too (1 or 0); the order card, store sheets and checkout write it. */
export const USE_REDPACK_KEY = 'is_use_redpack'
/** The package lines a product page's exchange mode asks for; nothing in the app writes it. */
export const EXCHANGE_SKU_IDS_KEY = 'exchange_package_sku_ids'
/** The package lines and counts the checkout's exchange mode orders; the checkout clears it. */
export const EXCHANGE_SKU_COUNTS_KEY = 'exchange_package_sku_ids_num'

// --- The backpack ---

/** The backpack tab to open ({tab}); the draw stage and the checkout write it. */
export const BACKPACK_FOCUS_KEY = 'v2_backpack_focus'
/** The goods prize to show ({pkg_item_id}); the result popup writes it, the backpack takes it. */
export const PHYSICAL_FOCUS_KEY = 'physical_backpack_focus'

/** The WeChat phone a user typed for a play delivery; the play delivery form writes it. */
export function playWechatKey(userId: string): string {
  return `play_delivery_wechat_phone_${userId}`
}

// --- The swap market ---

/** The wanted games the game picker chose, for the publish page; the picker writes it. */
export const CHOSEN_WANTED_KEY = 'choseItems'
/** The own games chosen for the publish or apply page; the picker and the key page write it. */
export const CHOSEN_OWN_KEY = 'choseMyItems'
/** An application was sent: the market pages reload; the apply page writes it. */
export const SWAP_APPLIED_KEY = 'changeDetailData'
/** The swap feed reloads at its next show; the post page writes it. */
export const SWAP_LIST_STALE_KEY = 'changeDetailList'
/** The day the wanted-games notice last showed; the game picker writes it. */
export const SWAP_REMIND_DAY_KEY = 'exChangeGameRemind'
/** true once the publish page explained the photo permission; the publish page writes it. */
export const PHOTO_PERMISSION_KEY = 'exchange.photo.permission'

const PUBLISH_DRAFT_KEYS = { swap: 'publish_draft_swap', imageText: 'publish_draft_image_text' }

/** The publish page's draft of a post kind ({owner, fields}); the publish page writes it. */
export function publishDraftKey(kind: keyof typeof PUBLISH_DRAFT_KEYS): string {
  return PUBLISH_DRAFT_KEYS[kind]
}

// --- The search, the stores and the black market ---

/** The global search's last terms; the search writes it. */
export const SEARCH_HISTORY_KEY = '_SearchHistory'
/** The collect-exchange store's last search terms; the store search writes it. */
export const STORE_SEARCH_HISTORY_KEY = 'searchHistoryCE'
/** A black-market flip sent and not answered yet; the black-market round writes it. */
export const PENDING_FLIP_KEY = 'black_market_pending_flip'
/** The UTC day the notification prompt last showed; the bargain page writes it. */
export const BM_NOTICE_DATE_KEY = 'bm_notif_date'
/** Until when (ms) the dismissed notification prompt stays away; the bargain page writes it. */
export const BM_NOTICE_DISMISSED_KEY = 'bm_notif_dismiss'
/** The black market's guide version last shown; the black-market page writes it. */
export const BM_GUIDE_SEEN_KEY = 'bm_guide_seen_version'

// --- The my tab, the profile and the home tab ---

/** Set once the avatar's photo permission was explained; the profile page writes it. */
export const AUTH_POPUP_KEY = 'isAuthPopup'
/** The home tab's activity record (expiring); the home tab writes it. */
export const ACTIVITY_HOME_KEY = 'home_activity_home'

/** The mark a coupon popup's pick leaves, by the setting's number; the new-user coupon popup. */
export function couponPopupPickKey(number: string | number): string {
  return `coupon_popup${number}`
}

// --- Caches swept by their prefix ---

/** Prefix of a saved picture's record; the cached image writes them, the cache cleaner sweeps. */
export const CACHED_IMAGE_PREFIX = 'cached-image-'
/** Prefix of a draw animation's cached file; the animation cache writes and sweeps them. */
export const LOTTERY_LOTTIE_CACHE_PREFIX = 'lottery_lottie_cache_'

/** The saved picture record of an address ({fileUrl, createTime}). */
export function cachedImageKey(src: string): string {
  return CACHED_IMAGE_PREFIX + src
}

/** The cached draw animation of a platform and version. */
export function lotteryLottieKey(platform: string, version: string): string {
  return `${LOTTERY_LOTTIE_CACHE_PREFIX}${platform}_${version}`
}
