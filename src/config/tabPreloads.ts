// The tabs the home tab preloads at idle (src/components/home/ahead.ts), whose files the build
// lists for it (src/config/pageFiles.ts, into src/config/tabFiles.ts).
export const SECKILL_TAB = 'pages/seckill/index'
export const PRELOADED_TABS = [
  'pages/findGame/index',
  'pages/v2exchangeTab/index',
  'pages/v2my/index',
  'pages/activityCenter/index',
] as const
