/** Stacking order of the first guided window or gift dialog; each next one lies one below. */
export const POPUP_TOP_LAYER = 1300
