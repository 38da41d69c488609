// The swap market, entered here by every other feature and page: each route page is a shell
// over a slice's page working and screen; other features take the post card, the post list and
// the records and requests of swap posts.

// records and requests (core/)
export { EMPTY_FILTERS, fetchPinnedPosts, tradeListQuery, tradeListReply } from './core'
export type { LikePatch, TradeFilters, TradeRequestRecord } from './core'
// the feed, its post card and post list, the search, the want list and the bulletins (feed/)
export { SwapFeedScreen, useSwapFeedPage, cardItemTab, exchange } from './feed'
export { SwapSearchScreen, useSwapSearchPage, WantListScreen, useWantListPage } from './feed'
export { BulletinScreen, useBulletinPage } from './feed'
// the two post pages (post/)
export { PostDetailScreen, usePostDetailPage, ImageTextScreen, useImageTextPage } from './post'
// publishing, the game picker page and the external keys (publish/)
export { PublishScreen, usePublishPage, GameListScreen, useGameListPage } from './publish'
export { AddKeyScreen, useAddKeyPage, AddGameKeyScreen, useAddGameKeyPage } from './publish'
// applying to a post and the inbox (trade/)
export { ApplyScreen, useApplyPage, SwapInbox, useInboxPage } from './trade'
// the user centre and the follows (user/)
export { UserCentreScreen, useUserCentrePage, FollowsScreen, useFollowsPage } from './user'
// my swap activity (activity/), the notice centre (notices/), the quick swap (quick/)
export { MyActivityScreen, useMyActivityPage } from './activity'
export { NoticeCentreScreen, useNoticeCentrePage } from './notices'
export { QuickSwapScreen, useQuickSwapPage } from './quick'
