// Reminders and gift-pack results stay unread until the popup that shows them is closed, and
// every page's marketing layer asks for them: once a layer has found one unread, the next
// page's layer will most likely open it too. That layer asks for its popup coupons at its
// start, with its first reads, instead of one reply after them.

export type UnreadClaim = 'reminders' | 'giftPack'

const unread = new Set<UnreadClaim>()

/** What a layer's reply said of `claim`, or (false) that its popup has been closed. */
export function noteUnread(claim: UnreadClaim, isUnread: boolean): void {
  if (isUnread) unread.add(claim)
  else unread.delete(claim)
}

/** A layer found reminders or a gift-pack result unread, and no popup has closed it since. */
export const claimsLikelyUnread = (): boolean => unread.size > 0
