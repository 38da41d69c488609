// Beside the launch code, which the entry holds: the home tab reads it without the update code.
/** The home page relaunches once after a hot update; it reads and clears this on Android. */
export const HOT_UPDATE_APPLIED_KEY = 'hot_update_applied'
