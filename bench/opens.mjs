// The tab and page openings the benchmark times from the settled home tab: a tap on a tab of
// the tab bar (its id, `src/components/shared/uniTabBar/tabs.ts`) or a push of a page with
// the demo's records.
export const OPEN_TARGETS = [
  { name: 'seckill tab', route: 'pages/seckill/index', tab: 5 },
  { name: 'find-game tab', route: 'pages/findGame/index', tab: 1 },
  { name: 'swap tab', route: 'pages/v2exchangeTab/index', tab: 2 },
  { name: 'activity tab', route: 'pages/activityCenter/index', tab: 6 },
  { name: 'my tab', route: 'pages/v2my/index', tab: 4 },
  {
    name: 'game product',
    route: 'pages/v2productDetail/index',
    push: '/pages/v2productDetail/index?product_id=5&exchange_id=9&exchange_type=0',
  },
  {
    name: 'shop product',
    route: 'pages/productDetail/index',
    push: '/pages/productDetail/index?uuid=sp-16&seckillId=7016',
  },
  { name: 'black market', route: 'pages/blackMarket/index', push: '/pages/blackMarket/index' },
  {
    name: 'swap post',
    route: 'pages/gameExchange/detail',
    push: '/pages/gameExchange/detail?id=3002',
  },
  { name: 'points centre', route: 'pages/myIntegral/index', push: '/pages/myIntegral/index' },
  {
    name: 'store list',
    route: 'pages/collectExchange/list',
    push: '/pages/collectExchange/list',
  },
  {
    name: 'category search',
    route: 'pages/v2collectExchange/search',
    push: '/pages/v2collectExchange/search',
  },
]
