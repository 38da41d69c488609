// The app's tab list. Ids are not positions: a page marks its tab by id.
import { HOME_URL, type RoutePath } from '@/config/routes'

export interface TabEntry {
  id: number
  pagePath: RoutePath
  text: string
  iconPath: string
  selectedIconPath: string
}

const icons = (name: string) => ({
  iconPath: `/static/v2tabbar/${name}-gray.png`,
  selectedIconPath: `/static/v2tabbar/${name}.png`,
})

export const SECKILL_TAB_ID = 5

export const TAB_ENTRIES: readonly TabEntry[] = Object.freeze([
  { id: 0, pagePath: HOME_URL, text: '首页', ...icons('home') },
  { id: SECKILL_TAB_ID, pagePath: '/pages/seckill/index', text: '秒杀', ...icons('seckill') },
  { id: 1, pagePath: '/pages/findGame/index', text: '找游戏', ...icons('game') },
  { id: 2, pagePath: '/pages/v2exchangeTab/index', text: '交换', ...icons('swap') },
  { id: 6, pagePath: '/pages/activityCenter/index', text: '活动', ...icons('activity') },
  { id: 4, pagePath: '/pages/v2my/index', text: '我的', ...icons('mine') },
])

export const TAB_COLOR = '#90969C'
export const TAB_SELECTED_COLOR = '#1A1C1E'

/** The flash-sale tab shows only while the server switches it on. */
export function visibleTabs(seckillOn: boolean): readonly TabEntry[] {
  return seckillOn ? TAB_ENTRIES : TAB_ENTRIES.filter((tab) => tab.id !== SECKILL_TAB_ID)
}

/** The tab a route path (with or without its leading "/") belongs to. */
export function tabOfRoute(route: string): TabEntry | undefined {
  const path = `/${route.replace(/^\/+/, '')}`
  return TAB_ENTRIES.find((tab) => tab.pagePath === path)
}
