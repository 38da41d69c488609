// Reminders and gift-pack results stay unread until the popup that shows them is closed, and
// every page's marketing layer asks for them: once a layer has found one unread, the next
// page's layer will most likely open it too. That layer asks for its popup coupons at its
// start, with its first reads, instead of one reply after them. What was found is the signed-in
// user's: another sign-in starts with nothing found.
import { getStorageSync } from '@/kit'
import { TOKEN_KEY } from '@/config/launchStorageKeys'

export type UnreadClaim = 'reminders' | 'giftPack'

const unread = new Set<UnreadClaim>()
let foundFor = ''

const signedInAs = () => String(getStorageSync(TOKEN_KEY) ?? '')

/** What a layer's reply said of `claim`, or (false) that its popup has been closed. */
export function noteUnread(claim: UnreadClaim, isUnread: boolean): void {
  if (foundFor !== signedInAs()) unread.clear()
  foundFor = signedInAs()
  if (isUnread) unread.add(claim)
  else unread.delete(claim)
}

/**
 * A layer found reminders or a gift-pack result unread for the user signed in now, and no
 * popup has closed it since.
 */
export const claimsLikelyUnread = (): boolean => unread.size > 0 && foundFor === signedInAs()
