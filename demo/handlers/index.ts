// Every area's handlers, in one list. Feature areas add their own file here;
// the fallback stays last so unknown endpoints answer the shop's 404 reply.
import type { RequestHandler } from 'msw'
import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { appUpdateHandlers } from './appUpdate'
import { drawStageHandlers } from './drawStage'
import { assetHandlers } from './assets'
import { backpackHandlers } from './backpack'
import { balanceHandlers } from './balance'
import { backpackRerollHandlers } from './backpackReroll'
import { blackMarketHandlers } from './blackMarket'
import { blackMarketBargainHandlers } from './blackMarketBargain'
import { browseTaskHandlers } from './browseTasks'
import { cardPackHandlers } from './cardPack'
import { collectExchangeHandlers, collectExchangeStoreHandlers } from './collectExchange'
import { deliveryHandlers } from './delivery'
import { consignSaleHandlers } from './consignSale'
import { couponHandlers } from './coupons'
import { fallbackHandlers } from './fallback'
import { fudaiOrderHandlers } from './fudaiOrders'
import { gameProductHandlers } from './gameProduct'
import { drawClockHandler, fudaiRoomHandlers } from './fudaiRooms'
import { guideHandlers } from './guide'
import { headerHandlers } from './header'
import { homeHandlers } from './home'
import { homeSectionHandlers } from './homeSections'
import { invitationHandlers } from './invitations'
import { logsHandlers } from './logs'
import { myTabHandlers } from './myTab'
import { marketActivityHandlers } from './marketActivity'
import { messageHandlers } from './messages'
import { miniGameHandlers } from './miniGame'
import { orderCentreHandlers } from './orderCentre'
import { ordersHandlers } from './orders'
import { pagesHandlers } from './pages'
import { pickupHandlers } from './pickup'
import { pointsHandlers } from './points'
import { redrawPoolHandlers } from './redrawPools'
import { roomDrawHandlers } from './roomDraws'
import { settingBlockHandlers } from './settingBlocks'
import { settingsHandlers } from './settings'
import { shopHandlers } from './shop'
import { shareSiteHandlers } from './shareSite'
import { rightsSiteHandlers } from './rightsSite'
import { specialRoomHandlers } from './specialRooms'
import { sortBarHandlers } from './sortBar'
import { searchHandlers } from './search'
import { chartHandlers } from './charts'
import { findGameHandlers } from './findGame'
import { olderHomeHandlers } from './olderHome'
import { startupHandlers } from './startup'
import { steamAccountHandlers } from './steamAccount'
import { tradeHandlers, tradeRuleHandlers } from './trade'
import { tradePostHandlers } from './tradePosts'
import { swapTradeHandlers } from './swapTrades'
import { swapNoticeHandlers } from './swapNotices'
import { swapSocialHandlers } from './swapSocial'
import { uploadHandlers } from './upload'
import { userHandlers } from './user'

export const handlers: RequestHandler[] = [
  // first: paid draws open on the shop's own time, whichever request comes next
  drawClockHandler,
  // the home banner file lies on the asset CDN, before its pictures
  ...homeSectionHandlers,
  ...assetHandlers,
  ...appUpdateHandlers,
  ...settingsHandlers,
  ...startupHandlers,
  ...settingBlockHandlers,
  // before the user's and the orders': a paid top-up is credited before the balance is read
  ...balanceHandlers,
  // before the user's: its daily sign-in path would also match the points centre's
  ...pointsHandlers,
  ...userHandlers,
  ...accountHandlers,
  ...addressHandlers,
  // before the applications': the user centre's lists of one's own applications
  ...swapSocialHandlers,
  // before the backpack's: the apply page's ask names the wanted games
  ...swapTradeHandlers,
  // before the key sheet's matches: a catalogue game's quick swap answers first
  ...swapNoticeHandlers,
  ...backpackHandlers,
  ...backpackRerollHandlers,
  ...myTabHandlers,
  ...messageHandlers,
  // before the header's: the activity's own gift claim answers first
  ...marketActivityHandlers,
  ...headerHandlers,
  ...logsHandlers,
  ...pagesHandlers,
  ...homeHandlers,
  ...uploadHandlers,
  ...guideHandlers,
  // before the draw stage's and the sale's: the room's own draw answers first
  ...roomDrawHandlers,
  // before the market's: the bargain page's view of its shares
  ...blackMarketBargainHandlers,
  // before the Steam account's: the market's rules are its own type of points rule
  ...blackMarketHandlers,
  // before the game product page's: the store's own products answer first, listings pass on
  ...collectExchangeStoreHandlers,
  // before the Steam accounts' rule and the swaps' cancel: the sheet's own answer first
  ...gameProductHandlers,
  ...tradeRuleHandlers,
  ...steamAccountHandlers,
  ...deliveryHandlers,
  // before the draw stage's: card-pack redraws answer first, other packages pass on
  ...cardPackHandlers,
  ...drawStageHandlers,
  ...fudaiOrderHandlers,
  ...specialRoomHandlers,
  // before the order centre's: closing an unpaid shipping order gives its goods back
  ...pickupHandlers,
  ...orderCentreHandlers,
  ...shopHandlers,
  ...redrawPoolHandlers,
  ...fudaiRoomHandlers,
  ...ordersHandlers,
  ...consignSaleHandlers,
  ...invitationHandlers,
  ...miniGameHandlers,
  // before the feed's: the posts of the post pages' own, the feed's posts pass on
  ...tradePostHandlers,
  ...tradeHandlers,
  ...sortBarHandlers,
  ...browseTaskHandlers,
  ...searchHandlers,
  ...chartHandlers,
  ...findGameHandlers,
  ...olderHomeHandlers,
  ...collectExchangeHandlers,
  ...shareSiteHandlers,
  ...rightsSiteHandlers,
  // late: its `*/gift-pack/:uuid` would catch other areas' gift-pack paths
  ...couponHandlers,
  ...fallbackHandlers,
]
