// The demo CDN's drawing of every picture the app names on its asset CDN (and of the demo
// shop's own float buttons, at the end): one entry per path, a recipe of
// scripts/cdn-drawings.mjs. A new picture path in the app is one more entry here,
// then `node scripts/make-cdn-pictures.mjs` draws it into demo/media/cdn/ (the demo serves the
// files; scripts/cdn-pictures.test.ts fails while a path of the app has no drawing).
// Sizes are the box the app shows the picture in, in 1/750 of the screen width where the
// screen gives one; words are what the control or title says.
import { createHash } from 'node:crypto'

/** [from, to, ink]: a gradient's two colours and the words' colour on it. */
export const TONES = {
  orange: ['#FFB04A', '#FF5A2B', '#FFFFFF'],
  red: ['#FF6E62', '#E8202A', '#FFFFFF'],
  gold: ['#FFF1B0', '#F5A623', '#6B2A00'],
  goldDark: ['#FFE27A', '#FF9A1F', '#5A1E00'],
  purple: ['#B98BFF', '#6A3DF0', '#FFFFFF'],
  blue: ['#7DBBFF', '#2F6BFF', '#FFFFFF'],
  green: ['#62E6A5', '#14AE66', '#FFFFFF'],
  teal: ['#5FE0E6', '#1192B8', '#FFFFFF'],
  pink: ['#FFA3CC', '#FF4F93', '#FFFFFF'],
  grey: ['#D5D8DE', '#9EA3AC', '#FFFFFF'],
  dark: ['#4A4F5C', '#1A1C1E', '#FFFFFF'],
  night: ['#2B2F4A', '#101216', '#FFFFFF'],
  cream: ['#FFF8EC', '#FFE3C2', '#C2410C'],
  white: ['#FFFFFF', '#F1F2F5', '#1A1C1E'],
  coral: ['#FF9A6B', '#FF5A3C', '#FFFFFF'],
}

// ---------- recipe builders ----------

/** A maker of recipes of `kind` that draw words in a box, its own field `key` defaulting to `fallback`. */
const wordsIn =
  (kind, key, fallback) =>
  (text, w, h, value = fallback, extra = {}) => ({
    kind,
    size: [w, h],
    text,
    [key]: value,
    ...extra,
  })
/** A pill button with its words. */
const button = wordsIn('button', 'tone', 'orange')
/** Title words in a tone's gradient with a rim, between two sparkles. */
const title = wordsIn('lettering', 'tone', 'gold')
/** Plain words of one colour, to sit inside a control that draws its own ground. */
const words = wordsIn('wordmark', 'colour', '#FFFFFF')
/** A small tag with its words. */
const tag = (text, w, h, tone = 'red', shape = 'round', extra = {}) =>
  wordsIn('label', 'tone', 'red')(text, w, h, tone, { shape, ...extra })
/**
 * A square recipe for a word mark such as 已售罄 or 交换成功. One `side` fills both numbers of `size`, so
 * stamp('已售罄', 220, 'grey') gives a size of [220, 220]. Unlike `title` or `tag` it takes no
 * `extra`, so a stamp that needs another field has to be written out as a literal or have this
 * builder widened. The tone falls back to red when left out, though the table below names it at
 * each call.
 */
const stamp = (text, side, tone = 'red') => ({ kind: 'stamp', size: [side, side], text, tone })
/** A ground without words; it stretches to its box. */
const ground = (w, h, tone, pattern = 'glow', extra = {}) => ({
  kind: 'backdrop',
  size: [w, h],
  tone,
  pattern,
  ...extra,
})
/**
 * A single drawn symbol in one colour, with no words. The symbol's name lands in the field
 * `glyph`, while `kind` is 'icon', the same kind that `disc` uses with a tone in place of a
 * colour. Height defaults to the width, but the colour comes after it, so a square glyph with its
 * own colour must repeat its side: glyph('fire', 32, 32, '#FF5A2B'). Calls that give no colour,
 * such as the coins and the Steam mark, still carry '#1A1C1E' in their recipe. `extra` is spread
 * last, so it can replace a field set above it.
 */
const glyph = (name, w, h = w, colour = '#1A1C1E', extra = {}) => ({
  kind: 'icon',
  size: [w, h],
  glyph: name,
  colour,
  ...extra,
})
/** A glyph in white on a round disc of a tone. */
const disc = (name, side, tone) => ({ kind: 'icon', size: [side, side], glyph: name, disc: tone })
/**
 * A larger illustration around one named symbol. Tone has no default here, so each call has to
 * give it; left out, it would be undefined and vanish from the JSON that `recipeMark` hashes. What
 * sets one illustration apart goes in `extra`: `text` for words, as on the share covers and prop
 * cards, or `ground`, which the entries below set to 'glow' or 'clear'. With neither, as for the
 * demo card pack, the recipe has no such field and the choice is left to the drawing code.
 */
const art = (name, w, h, tone, extra = {}) => ({
  kind: 'art',
  size: [w, h],
  glyph: name,
  tone,
  ...extra,
})
/**
 * A payment channel's tile in one of its two states. The size is fixed here and not passed in, so
 * the plain and the selected tile of a channel match in size and choosing one does not shift the
 * layout. Each channel needs two entries in the table, one with false and one with true. Their
 * recipes differ in `selected` alone, which is enough to give them different marks.
 */
const pay = (channel, selected) => ({ kind: 'payTile', size: [200, 72], channel, selected })
/** A rounded frame line, clear inside; it stretches to its box. */
const outline = (w, h, colour, extra = {}) => ({ kind: 'outline', size: [w, h], colour, ...extra })

// ---------- families the app picks from at run time ----------

/** The level words of the prize grades (services/iconMap.ts) and of the demo's own grades. */
function gradePictures() {
  // Collects path to recipe over four passes: the named grades, the letters from E on, the grades
  // written as whole words, and the prize icons in their own folder. Plain assignment means a
  // later pass would silently replace an earlier recipe for the same path. The passes do not
  // overlap today, since A to D appear in the first one under suffixed names such as shang-a-2, so
  // keep new names distinct.
  const entries = {}
  const named = {
    'shang-first-1': 'First赏',
    'shang-last': 'Last赏',
    'shang-global-1': '全局赏',
    yfs_2: '一番赏',
    fudai_3: '福袋',
    'steam-fudai_2': 'Steam福袋',
    zhihuan: '置换',
    'shang-a-2': 'A赏',
    'shang-b-1': 'B赏',
    'shang-c-1': 'C赏',
    'shang-d-1': 'D赏',
  }
  // Widths at half the recipe's scale, for the names whose picture is not the usual 44 wide; the
  // loop below doubles them, so 80 for First赏 becomes 160. Keys must match those of `named`
  // exactly. A misspelt key raises no error: the loop finds nothing under the real name and uses
  // 44 instead.
  const widths = { 'shang-first-1': 80, 'shang-last': 75, 'shang-global-1': 66, yfs_2: 80 }
  // Adds three more widths to the same object; `const` fixes the binding, not the contents. This
  // has to run before the loop that reads `widths`, or these three would be drawn at the default
  // 88. With it, Steam福袋 gets 136 * 2 = 272 and 置换 gets 103 * 2 = 206.
  Object.assign(widths, { fudai_3: 62, 'steam-fudai_2': 136, zhihuan: 103 })
  // Turns each named grade into a title recipe. A file with no entry in `widths`, such as
  // shang-a-2, takes 44 and comes out 88 wide, the same as the single letters in the next loop.
  // `??` falls back on a missing width alone, so a width of 0 would be kept. Height is 60
  // throughout the grade pictures, and `sparkles: false` turns off the pair that a title otherwise
  // has, leaving the narrow box to the word.
  for (const [file, text] of Object.entries(named))
    entries[`/blindbox/images/icons/${file}.png`] = title(
      text,
      (widths[file] ?? 44) * 2,
      60,
      'goldDark',
      {
        sparkles: false,
      },
    )
  // Starts at E because A to D are already in `named`, where their file names carry a number. The
  // file name takes the lower-case letter and the drawn word the capital: 'E' gives shang-e.png
  // with the words E赏. That makes 22 pictures, each 88 by 60, matching the A to D ones, so the
  // letters line up when shown side by side.
  for (const letter of 'EFGHIJKLMNOPQRSTUVWXYZ')
    entries[`/blindbox/images/icons/shang-${letter.toLowerCase()}.png`] = title(
      `${letter}赏`,
      88,
      60,
      'goldDark',
      {
        sparkles: false,
      },
    )
  // grades outside the table are their own file names
  for (const grade of ['超神款', '隐藏款', '普通款', '传说', '史诗', '稀有'])
    entries[`/blindbox/images/icons/${grade}.png`] = title(
      grade,
      grade.length * 44 + 16,
      60,
      'goldDark',
      {
        sparkles: false,
      },
    )
  // the prize icons: the grade's letter (or word), in colour and in grey
  const prizes = [
    ['shang-first', 'shang-first-gray', 'First'],
    ['shang-last', 'shang-last-gray', 'Last'],
    ['shang-global', 'shang-global-gray', '全局'],
    ...[...'abcdefghijklmnopqrstuvwxyz'].map((l) => [
      `shang-${l}`,
      `shang-gray-${l}`,
      l.toUpperCase(),
    ]),
  ]
  // Each row gives two files, one in colour and one in grey, with the same text and the same box,
  // so either can replace the other without moving what surrounds it. Here `colour` and `grey`
  // hold file names, not colours. Both names are spelt out in the rows because the grey mark sits
  // at the end for the words (shang-first-gray) but in the middle for the letters (shang-gray-a).
  // The 29 rows make 58 entries.
  for (const [colour, grey, text] of prizes) {
    // Words get 26 per character plus 16: First is 5 * 26 + 16 = 146, Last is 120 and 全局 is 68. A
    // lone letter takes a flat 44, where the formula would give 42. `length` counts a Chinese
    // character as one, the same as a Latin letter, so a longer Chinese word added here gets no
    // more room per character than an English one.
    const w = text.length > 1 ? text.length * 26 + 16 : 44
    // The coloured picture uses the same 'goldDark' tone as the grade words above, so a prize icon
    // and its grade label match. The prize/ folder in the path keeps it apart from them:
    // shang-e.png exists in both places, with E赏 in the outer folder and a bare E in this one.
    entries[`/blindbox/images/icons/prize/${colour}.png`] = title(text, w, 60, 'goldDark', {
      sparkles: false,
    })
    // The quoted 'grey' is the tone, a key of `TONES`, while the `grey` in the path is the row's
    // file name, spelt with gray. `w` is shared with the coloured twin, so a change to the width
    // rule reaches both pictures at once.
    entries[`/blindbox/images/icons/prize/${grey}.png`] = title(text, w, 60, 'grey', {
      sparkles: false,
    })
  }
  // The result is a new plain object of 97 entries: 11 named, 22 letters, 6 words and 58 prize
  // icons. `CDN_PICTURES` spreads it in, so its keys must be complete paths with their leading
  // slash. The whole-word grades keep their Chinese characters unescaped in the key, and a lookup
  // by an escaped URL path has to decode it first, as `drawingFile` does for file names.
  return entries
}

/** The sign-in reward popup's nine titles: a fresh sign-in, days 1 to 7, today's again. */
function signRewardTitles() {
  // A text's place in `texts` is also the number in its file name, so the order of the list is
  // part of the contract: 0 is the fresh sign-in, 1 to 7 are the days, 8 is today's repeat. Day 3,
  // for example, gives reward_title_3.png with 第3天奖励. Inserting a text in the middle would
  // renumber the titles after it. The width test must check 8 before `type > 0`, which is true for
  // 8 as well; the widths come out as 360 for 0, 320 for the days and 400 for 8.
  const entries = {}
  const texts = ['签到成功', ...[1, 2, 3, 4, 5, 6, 7].map((d) => `第${d}天奖励`), '今日已签到']
  texts.forEach((text, type) => {
    const width = type === 8 ? 400 : type > 0 ? 320 : 360
    entries[`/images/v2img/points/reward_title_${type}.png`] = title(text, width, 64, 'orange', {
      rim: '#7A2000',
    })
  })
  // Nine entries, reward_title_0 to reward_title_8. They lie in the same points/ folder as the
  // hand-written sign-in pictures in the table, none of which uses the reward_title_ prefix, so
  // the merge replaces nothing. Unlike the grade words, these titles keep their sparkles and set a
  // dark rim of their own.
  return entries
}

/**
 * Maps an asset's path, with leading slash and original extension, to its recipe. It is built
 * once, when the module loads, and has to stay below the builders: they are `const` functions, and
 * the two family functions call `title` as soon as they are spread in here. The families come
 * first, so a path written out below would override a generated one; a repeated path raises no
 * error and the last one wins. Recipes must stay plain JSON data, because `recipeMark` serialises
 * them, and their tones are given by name, as keys of `TONES`.
 */
export const CDN_PICTURES = {
  ...gradePictures(),
  ...signRewardTitles(),

  // shared marks and controls
  '/Rectangle.png': { kind: 'pill', size: [34, 10], colour: '#FFD913' },
  '/pic_switch.png': glyph('chevronDown', 18, 12, '#1A1C1E'),
  '/blindbox/images/back_to_top.png': glyph('backTop', 88, 88, '#1A1C1E'),
  '/blindbox/images/banner/dot-active.png': { kind: 'pill', size: [16, 8], colour: '#FFFFFF' },
  '/blindbox/images/banner/dot.png': {
    kind: 'pill',
    size: [16, 8],
    colour: 'rgba(255,255,255,.45)',
  },
  '/blindbox/images/icon/icon_kefu.png': glyph('headset', 48, 48, '#FFFFFF'),
  '/images/v2img/icon_kefu.png': glyph('headset', 32, 32, '#FFFFFF'),
  '/blindbox/images/icons/cdk_tag.png': tag('CDK', 56, 28, 'purple', 'tab'),
  '/blindbox/images/logo/logo_transparent.png': glyph('logo', 400, 400, '#FF5A2B'),
  '/blindbox/images/logo_400.png': glyph('logo', 400, 400, '#FF5A2B'),
  '/blindbox/images/newui/btn_close.png': glyph('closeRound', 56, 56, '#FFFFFF'),
  '/blindbox/images/newui/icon_arrow_g.png': glyph('chevronRight', 24, 24, '#B0B4BA'),
  '/blindbox/images/common/activity-ended.png': stamp('已结束', 140, 'grey'),
  '/blindbox/images/exchange/0309/lanbi.png': glyph('blueCoin', 40, 40),
  '/blindbox/images/sortBar/icon_new@2x.png': tag('NEW', 44, 24, 'red', 'tab'),
  '/blindbox/images/sortBar/seach-bg.png': ground(750, 420, 'purple', 'dots'),
  '/blindbox/images/fudai/steam/steam_icon.png': glyph('steam', 36, 36),
  '/blindbox/images/fudai/icon_rule.png': tag('规则', 80, 40, 'dark', 'pill'),
  '/blindbox/images/fudai/icon_rule_steam.png': tag('规则', 80, 40, 'blue', 'pill'),
  '/blindbox/images/fudai/plat_auth_title.png': title('平台保障', 240, 48, 'blue', {
    rim: '#0B2E7A',
    sparkles: false,
  }),

  // the address picker
  '/blindbox/images/address/icon_address_add.png': disc('plus', 40, 'orange'),
  '/blindbox/images/address/pic_address.png': {
    kind: 'stripes',
    size: [750, 6],
    colours: ['#FF6E62', '#FFFFFF', '#5B8CFF', '#FFFFFF'],
  },
  '/blindbox/images/address/pic_map.png': glyph('map', 200, 160, '#5B8CFF'),

  // the draw animation's frames
  '/blindbox/images/animation/open_loading_10.png': art('chest', 750, 750, 'gold', {
    ground: 'glow',
  }),
  '/blindbox/images/animation/open_loading_5.png': art('chest', 750, 750, 'orange', {
    ground: 'glow',
  }),
  '/blindbox/images/animation/winImgs4.png': art('stars', 750, 750, 'gold', { ground: 'glow' }),
  '/blindbox/images/fudai/openBox2/unified.png': art('gift', 750, 750, 'orange', {
    ground: 'glow',
  }),
  '/blindbox/images/fudai/openBox2/winImgs7.png': art('trophy', 750, 750, 'gold', {
    ground: 'glow',
  }),

  // the card-pack popup
  '/blindbox/images/card/popup-background.png': ground(750, 1624, 'night', 'dots'),
  '/blindbox/images/card/header-background.png': ground(750, 300, 'purple', 'glow'),
  '/blindbox/images/card/header-stars.png': {
    kind: 'sparkles',
    size: [750, 300],
    colour: '#FFF6C8',
  },
  '/blindbox/images/card/logo-white.png': { kind: 'logo', size: [220, 48], colour: '#FFFFFF' },
  '/blindbox/images/card/logo-black.png': { kind: 'logo', size: [220, 48], colour: '#1A1C1E' },
  '/blindbox/images/card/title-redrawing.png': title('重抽中', 200, 48, 'white', {
    rim: '#4A1600',
  }),
  '/blindbox/images/card/title-redraw-offer-white.png': title('选择重抽', 220, 48, 'white', {
    rim: '#4A1600',
  }),
  '/blindbox/images/card/title-redraw-offer-black.png': title('选择重抽', 220, 48, 'dark', {
    rim: '#FFFFFF',
  }),
  '/blindbox/images/card/title-redrawn.png': title('重抽结果', 220, 48, 'white', {
    rim: '#4A1600',
  }),
  '/blindbox/images/card/close-white.png': glyph('close', 48, 48, '#FFFFFF'),
  '/blindbox/images/card/close-black.png': glyph('close', 48, 48, '#1A1C1E'),
  '/blindbox/images/card/switch-on.png': glyph('switchOn', 56, 32, '#FF5A2B'),
  '/blindbox/images/card/switch-off.png': glyph('switchOff', 56, 32),
  '/blindbox/images/card/redraw-button.png': {
    kind: 'badge',
    size: [138, 138],
    glyph: 'refresh',
    text: '重抽',
    tone: 'purple',
  },
  '/blindbox/images/card/check-on.png': glyph('check', 32, 32, '#FF5A2B'),
  '/blindbox/images/card/check-off.png': glyph('checkOff', 32, 32, '#C6CBD0'),
  '/blindbox/images/card/redraw-mark.png': outline(490, 690, '#B98BFF', {
    text: '重抽',
    tone: 'purple',
  }),
  '/blindbox/images/card/redrawn.png': tag('已重抽', 96, 36, 'purple', 'tab'),
  '/blindbox/images/card/select-on.png': glyph('check', 40, 40, '#FF5A2B'),
  '/blindbox/images/card/select-off.png': glyph('checkOff', 40, 40, '#C6CBD0'),
  '/blindbox/images/card/demo-pack.png': art('cards', 300, 300, 'purple'),

  // Steam friend links
  '/blindbox/images/exchange/icon_add_friend.png': glyph('addFriend', 36, 36, '#1B2838'),
  '/blindbox/images/exchange/pic_friend_link.png': {
    kind: 'steps',
    size: [640, 260],
    steps: ['打开Steam', '好友', '添加好友', '复制链接'],
    tone: 'blue',
  },

  // the search's exclusive room window
  '/blindbox/images/exclusive/bonus_bg.png': ground(520, 120, 'cream', 'dots'),
  '/blindbox/images/exclusive/btn_go.png': button('立即前往', 400, 88, 'orange'),
  '/blindbox/images/exclusive/coupon_word.png': words('元优惠券', 132, 32, '#FF2727'),
  '/blindbox/images/exclusive/prop_card_word.png': words('张道具卡', 132, 32, '#FF2727'),
  '/blindbox/images/exclusive/footer.png': words('— 专属好礼 限时领取 —', 520, 60, '#FF9A5C', {
    weight: 'normal',
  }),

  // prop cards at checkout
  '/blindbox/images/fudai/propCard/prop_card_1_n.jpg': art('cards', 120, 120, 'orange', {
    text: '翻倍卡',
  }),
  '/blindbox/images/fudai/propCard/prop_card_2_n.jpg': art('cards', 120, 120, 'purple', {
    text: '进阶卡',
  }),
  '/blindbox/images/fudai/propCard/prop_card_3_n.jpg': art('cards', 120, 120, 'blue', {
    text: '重抽卡',
  }),
  '/blindbox/images/fudai/propCard/prop_card_4_n.jpg': art('cards', 120, 120, 'teal', {
    text: '保底卡',
  }),

  // withdrawal gateways
  '/images/v2img/wechat_pay_auto.png': glyph('wechat', 48, 48, '#1AAD19'),
  '/images/v2img/wechat_pay.png': glyph('wechat', 48, 48, '#1AAD19'),
  '/images/v2img/alipay.png': glyph('alipay', 48, 48, '#1677FF'),
  '/images/v2img/bank.png': { kind: 'icon', size: [48, 48], glyph: 'bank', disc: 'red' },

  // home
  '/images/v2img/bg_index_smallbg.png': ground(330, 160, 'cream', 'glow', { radius: 16 }),
  '/images/v2img/icon_fire.png': glyph('fire', 32, 32, '#FF5A2B'),
  '/images/v2img/newtextimg/home-new-txt.png': tag('NEW', 88, 34, 'red', 'tab'),
  '/images/v2img/newtextimg/tag_saleout.png': stamp('已售罄', 220, 'grey'),
  '/images/v2img/newtextimg/tag_index_hdtsf.png': tag('活动特殊房', 160, 44, 'purple', 'tab'),
  '/images/v2img/newtextimg/tag_index_newuserroom.png': tag('新人专享', 132, 48, 'orange', 'tab'),
  '/images/v2img/feed/tag_advance.png': tag('进阶', 72, 36, 'purple', 'round'),
  '/images/v2img/feed/tag_direct_buy.png': tag('直购', 72, 36, 'blue', 'round'),
  '/images/v2img/feed/tag_fudai.png': tag('福袋', 72, 36, 'orange', 'round'),

  // the new-user benefit popups
  '/images/v2img/lottery/new_benefit_top.png': title('新人专享福利', 560, 120, 'gold'),
  '/images/v2img/icon_fudai_trophy.png': glyph('trophy', 28, 28, '#F5A623'),
  '/images/v2img/bt_fudai_golook.png': button('去看看', 400, 88, 'orange'),
  '/images/v2img/close_round.png': glyph('closeRound', 64, 64, '#FFFFFF'),
  '/images/v2img/lottery/redraw_icon.png': disc('refresh', 120, 'purple'),
  '/images/v2img/lottery/coupon_icon.png': disc('ticket', 120, 'orange'),
  '/images/v2img/lottery/refresh.png': glyph('refresh', 36, 36, '#FF5A2B'),
  '/images/v2img/lottery/imidiat_invite.png': button('立即邀请', 440, 96, 'orange'),
  '/images/v2img/lottery/goon.png': button('继续邀请', 440, 96, 'orange'),
  '/images/v2img/lottery/1.png': button('仅差1人', 440, 96, 'red'),
  '/images/v2img/lottery/imidiat_get.png': button('立即领取', 440, 96, 'red'),

  // the room
  '/images/v2img/guide_fudai_step1.png': {
    kind: 'guide',
    size: [750, 360],
    heading: '怒气值',
    text: ['每次开盒未出大奖，怒气值上涨', '怒气满格，下一发必出高级奖'],
    pointer: 'up',
    at: 0.5,
  },
  '/images/v2img/guide_fudai_step2.png': {
    kind: 'guide',
    size: [750, 150],
    heading: '奖池概率',
    text: '点这里查看每个等级的出奖概率',
    pointer: 'up',
    at: 0.78,
  },
  '/images/v2img/floors/angre_fire.png': glyph('fire', 40, 40, '#FF5A2B'),
  '/images/v2img/floors/progressBarNew.gif': {
    kind: 'bar',
    size: [600, 24],
    share: 1,
    tone: 'orange',
  },
  '/images/v2img/floors/goingFire.gif': glyph('fire', 40, 40, '#FFB020'),
  '/images/v2img/fudai_share_poster.png': art('bag', 500, 400, 'orange', { text: '一起来开福袋' }),
  '/images/v2img/prop_card1.png': tag('翻倍', 48, 24, 'orange', 'round'),
  '/images/v2img/prop_card2.png': tag('进阶', 48, 24, 'purple', 'round'),
  '/images/v2img/prop_card3.png': tag('升级', 48, 24, 'blue', 'round'),
  '/images/v2img/prop_card4.png': tag('重抽', 48, 24, 'teal', 'round'),
  '/images/v2img/pic_list_redraw@3x.png': tag('重抽', 48, 24, 'teal', 'round'),

  // points
  '/images/v2img/points/activity_default.png': ground(702, 200, 'purple', 'rays', {
    opacity: 0.55,
  }),
  '/images/v2img/points/points_bg.png': ground(750, 760, 'orange', 'glow'),
  '/images/v2img/points/sign_coin.png': art('coin', 180, 140, 'gold', { ground: 'clear' }),
  '/images/v2img/points/sign_title.png': title('每日签到', 360, 64, 'orange', { rim: '#7A2000' }),
  '/images/v2img/points/day_coin.png': glyph('coin', 60, 60),
  '/images/v2img/points/day_gift.png': glyph('gift', 60, 60, '#FF5A2B'),
  '/images/v2img/points/reward_glow_sprite.png': {
    kind: 'glowSprite',
    size: [1600, 200],
    frames: 16,
  },
  '/images/v2img/points/reward_art.png': art('gift', 200, 160, 'orange', { ground: 'clear' }),
  '/images/v2img/points/reward_points.png': glyph('points', 56, 56),
  '/images/v2img/points/reward_prop_card.png': glyph('card', 56, 56, '#6A3DF0'),
  '/images/v2img/points/reward_coupon.png': glyph('ticket', 56, 56, '#FF5A2B'),
  '/images/v2img/points/task_title.png': title('积分任务', 200, 48, 'orange', {
    rim: '#7A2000',
    sparkles: false,
  }),
  '/images/v2img/points/task_go.png': button('去完成', 140, 56, 'orange'),
  '/images/v2img/points/task_claim.png': button('领取', 140, 56, 'red'),
  '/images/v2img/points/task_done.png': button('已领取', 140, 56, 'grey'),
  '/images/v2img/points/lottery_popup_light.png': art('stars', 700, 700, 'gold', {
    ground: 'glow',
  }),
  '/images/v2img/points/lottery_popup_title.png': title('专属抽奖', 440, 100, 'gold'),
  '/images/v2img/points/lottery_popup_art.png': art('gift', 520, 420, 'orange', {
    text: '积分够了，来抽一次',
  }),
  '/images/v2img/points/lottery_popup_prize.png': art('trophy', 200, 200, 'gold', {
    ground: 'clear',
  }),
  '/images/v2img/points/lottery_popup_cancel.png': button('下次再说', 240, 88, 'cream'),
  '/images/v2img/points/lottery_popup_go.png': button('立即抽奖', 240, 88, 'orange'),
  '/images/v2img/icon_price.png': glyph('points', 32, 32),
  '/images/v2img/icon_price_gray.png': glyph('pointsGray', 22, 22),

  // the store (collect exchange)
  '/images/v2img/collectExchange/progress_short.png': {
    kind: 'meter',
    size: [240, 56],
    text: '材料不足',
    tone: 'gold',
  },
  '/images/v2img/collectExchange/progress_enough.png': {
    kind: 'meter',
    size: [240, 56],
    text: '可进阶',
    tone: 'orange',
  },
  '/images/v2img/collectExchange/progress_sold_out.png': {
    kind: 'meter',
    size: [240, 56],
    text: '已售罄',
    tone: 'grey',
  },
  '/images/v2img/collectExchange/sold_out_stamp.png': stamp('已售罄', 120, 'grey'),
  '/images/v2img/exchange/sold_out.png': stamp('已售罄', 200, 'grey'),
  '/images/v2img/exchange/select_on.png': glyph('check', 32, 32, '#FF5A2B'),
  '/images/v2img/exchange/select_off.png': glyph('checkOff', 32, 32, '#C6CBD0'),
  '/images/v2img/exchange/remind_on.png': glyph('check', 32, 32, '#FF5A2B'),
  '/images/v2img/exchange/remind_off.png': glyph('checkOff', 32, 32, '#C6CBD0'),
  '/images/v2img/exchange/points_icon.png': glyph('points', 32, 32),
  '/images/v2img/exchange/steam_icon.png': glyph('steam', 32, 32),
  '/images/v2img/exchange/store_share.png': art('bag', 500, 400, 'purple', {
    text: '集赏商店 好物进阶',
  }),

  // the game page
  '/images/v2img/icon_play.png': glyph('play', 96, 96, '#FFFFFF'),
  '/quorb/hand-white.png': glyph('hand', 28, 28, '#FFFFFF'),
  '/images/v2img/upgrade-now.png': words('立即进阶', 152, 36),
  '/images/v2img/sale_out.png': words('已售罄', 116, 36),
  '/images/v2img/productDetail/quanhou_text.png': words('券后', 78, 36),
  '/images/v2img/productDetail/goumai_text.png': words('购买', 78, 36),
  '/images/v2img/productDetail/advance_btn_text.png': words('进阶', 78, 36),
  '/images/v2img/productDetail/confirm_exchange_text.png': words('确认进阶', 152, 36),
  '/images/v2img/productDetail/cancel_exchange_text.png': words('取消交换', 152, 36),
  '/images/v2img/productDetail/advance_exchange_icon.png': glyph('upArrow', 28, 28, '#FF5A2B'),
  '/images/v2img/productDetail/advance_exchange_icon_disable.png': glyph(
    'upArrow',
    28,
    28,
    '#C6CBD0',
  ),
  '/images/v2img/productDetail/buy_direct_icon.png': glyph('bag', 28, 28, '#FF5A2B'),
  '/images/v2img/productDetail/buy_direct_icon_disable.png': glyph('bag', 28, 28, '#C6CBD0'),
  '/images/v2img/buy_fail.png': art('bag', 200, 200, 'grey', { ground: 'clear' }),

  // pay tiles
  '/images/v2img/pay_wechat.png': pay('wechat', false),
  '/images/v2img/pay_wechat_select.png': pay('wechat', true),
  '/images/v2img/pay_alipay.png': pay('alipay', false),
  '/images/v2img/pay_alipay_select.png': pay('alipay', true),

  // the coupon square
  '/images/v2img/newtextimg/couponsquare_bg.png': ground(750, 460, 'coral', 'coupons'),
  '/images/v2img/newtextimg/share_cs_share.png': art('ticket', 500, 400, 'coral', {
    text: '帮我助力领好券',
  }),
  '/images/v2img/couponSquare/in-progress-title.png': title('进行中', 300, 56, 'white', {
    rim: '#B3261E',
  }),
  '/images/v2img/couponSquare/content-title.png': title('福利内容', 320, 40, 'orange', {
    rim: '#7A2000',
    sparkles: false,
  }),
  '/images/v2img/couponSquare/popup-title.png': title('助力成功', 420, 72, 'gold'),
  '/images/v2img/couponSquare/popup-title2.png': title('等待福利', 420, 72, 'gold'),
  '/images/v2img/couponSquare/popup-title3.png': title('福利已到账', 420, 72, 'gold'),
  '/images/v2img/couponSquare/Frame318.png': ground(600, 200, 'cream', 'coupons', { radius: 24 }),
  '/images/v2img/couponSquare/btn.png': button('发起助力', 150, 60, 'purple'),
  '/images/v2img/couponSquare/btn3.png': button('发起助力', 150, 60, 'orange'),
  '/images/v2img/couponSquare/btn2.png': button('继续邀请', 150, 60, 'purple'),
  '/images/v2img/couponSquare/btn4.png': button('继续邀请', 150, 60, 'orange'),
  '/images/v2img/couponSquare/invite-btn.png': button('邀请好友助力', 440, 96, 'orange'),
  '/images/v2img/couponSquare/invite-btn3.png': button('立即领取', 440, 96, 'purple'),
  '/images/v2img/couponSquare/invite-btn4.png': button('立即领取', 440, 96, 'red'),
  '/images/v2img/couponSquare/Frame316.png': stamp('成功', 110, 'red'),
  '/images/v2img/label_expired.png': stamp('已失效', 110, 'grey'),

  // the my tab and accounts
  '/images/v2img/default_avatar.png': glyph('person', 112, 112, '#B0B4BA'),
  '/images/v2img/upload_add.png': glyph('upload', 160, 160, '#9EA3AC'),
  '/images/v2img/prop-card-default.png': art('card', 100, 100, 'purple'),
  '/images/v2img/blackMarket/dot-active.png': { kind: 'pill', size: [32, 12], colour: '#FFD23F' },

  // the mini game
  '/images/v2img/minigame/crown.png': glyph('crown', 40, 40, '#F5A623'),
  '/images/v2img/minigame/mode_classic.png': tag('经典模式', 112, 32, 'blue', 'round'),
  '/images/v2img/minigame/mode_points.png': tag('积分模式', 112, 32, 'orange', 'round'),
  '/images/v2img/minigame/rules_title.png': title('活动规则', 240, 56, 'orange', {
    rim: '#7A2000',
  }),
  '/images/v2img/minigame/ranking_title.png': title('排行榜', 280, 64, 'gold'),
  '/images/v2img/minigame/tag_closed.png': tag('已结束', 96, 32, 'grey', 'pill'),
  '/images/v2img/minigame/tag_ongoing.png': tag('进行中', 96, 32, 'green', 'pill'),
  '/images/v2img/minigame/tag_coming.png': tag('即将开始', 96, 32, 'orange', 'pill'),
  '/images/v2img/minigame/share.png': glyph('share', 48, 48, '#FFFFFF'),
  '/images/v2img/minigame/avatar_default.png': glyph('person', 80, 80, '#B0B4BA'),
  '/images/v2img/minigame/share_default.png': art('gamepad', 500, 400, 'blue', {
    text: '来和我一起挑战',
  }),
  '/images/v2img/minigame_share.png': art('gamepad', 500, 400, 'blue', { text: '来和我一起挑战' }),

  // the swap market
  '/images/v2img/exchange/trade_logo.png': title('交换', 120, 48, 'orange', {
    rim: '#7A2000',
    sparkles: false,
  }),
  '/images/v2img/exchange/icon_search.png': glyph('search', 36, 36, '#1A1C1E'),
  '/images/v2img/exchange/icon_clear.png': glyph('clear', 32, 32, '#9EA3AC'),
  '/images/v2img/exchange/icon_more_manage.png': glyph('more', 32, 32, '#9EA3AC'),
  '/images/v2img/exchange/icon_visible_all.png': glyph('globe', 40, 40, '#1A1C1E'),
  '/images/v2img/exchange/icon_visible_fans.png': glyph('people', 40, 40, '#1A1C1E'),
  '/images/v2img/exchange/icon_visible_self.png': glyph('lock', 40, 40, '#1A1C1E'),
  '/images/v2img/message/icon_like.png': glyph('heart', 88, 88, '#FF4F6E'),
  '/images/v2img/message/icon_comment.png': glyph('comment', 88, 88, '#4D8DFF'),
  '/images/v2img/message/icon_follow.png': glyph('follow', 88, 88, '#FF8A3D'),
  '/images/v2img/message/icon_system.png': glyph('bell', 88, 88, '#8A5CFF'),
  '/images/v2img/newtextimg/text_cdkey.png': title('CDKEY', 200, 48, 'orange', {
    rim: '#7A2000',
    sparkles: false,
  }),
  '/images/v2img/newtextimg/text_steamjihuo.png': title('Steam激活', 240, 48, 'blue', {
    rim: '#0B2E7A',
    sparkles: false,
  }),
  '/images/v2img/newtextimg/text_pingtaizengli.png': title('平台赠礼', 220, 48, 'purple', {
    rim: '#2A0E7A',
    sparkles: false,
  }),
  '/images/v2img/newtextimg/label_trade_you.png': tag('有', 44, 36, 'orange', 'tab'),
  '/images/v2img/newtextimg/tag_trade_iwant.png': tag('想要', 60, 28, 'red', 'tab'),
  '/images/v2img/newtextimg/text_trade_yihuan.png': tag('已换', 64, 32, 'grey', 'tab'),
  '/images/v2img/newtextimg/text_trade_huan.png': tag('换', 40, 32, 'orange', 'tab'),
  '/images/v2img/newtextimg/tag_trade_zcwb.png': tag('支持外部CDKEY', 176, 28, 'purple', 'pill'),
  '/images/v2img/newtextimg/bg_trade-tradebg.png': ground(690, 60, 'night', 'glow', {
    opacity: 0.6,
  }),
  '/images/v2img/newtextimg/tag_trade_cancel.png': stamp('已取消', 80, 'grey'),
  '/images/v2img/newtextimg/tag_trade_traded.png': stamp('已交换', 80, 'green'),
  '/images/v2img/newtextimg/label_trade_pending.png': tag('待处理', 96, 36, 'orange', 'pill'),
  '/images/v2img/newtextimg/label_trade_trading.png': tag('交换中', 96, 36, 'blue', 'pill'),
  '/images/v2img/newtextimg/label_trade_success.png': tag('交换成功', 120, 36, 'green', 'pill'),
  '/images/v2img/newtextimg/label_trade_cacel.png': tag('已取消', 96, 36, 'grey', 'pill'),
  '/images/v2img/newtextimg/tag_trade_success.png': stamp('交换成功', 120, 'green'),
  '/images/v2img/newtextimg/tag_trade_fail.png': stamp('交换失败', 120, 'red'),
  '/images/v2img/newtextimg/tag_trade_closed.png': stamp('已关闭', 120, 'grey'),
  '/images/v2img/newtextimg/label_trade_drxy.png': tag('多人想要', 112, 28, 'red', 'pill'),
  '/img/other/zpyi0Ud6Us0E7Em0IeGvcdOsZ1gOYoWuSsbodYBe.png': disc('swap', 48, 'orange'),
  '/img/other/xIJrp4juyok52mJewy2mWDTpGIPZYLh6DYkQrpG2.png': glyph('comment', 32, 32, '#9EA3AC'),
  '/img/other/oZDEuVnBUx0vxpxPFxo6JF4neP0iCySMeoj1tdSR.png': glyph('swap', 32, 32, '#9EA3AC'),
  '/img/other/PZa4rkNNzkDBJ74gO0HNgwrJtw1odFFmcQ54PWc8.png': glyph('swap', 32, 32, '#FF5A2B'),
  '/img/other/0820HSooDezOaYbCx8JJQSeOpKILw3hXz0cgRoaf.png': glyph(
    'chevronRight',
    24,
    24,
    '#FFFFFF',
  ),
  '/img/other/XBCHU0QSO3lOSqQ2YxeC4ji2TakrZiLrXMNpl5Ga.png': outline(
    690,
    60,
    'rgba(255,255,255,.28)',
  ),
  '/img/other/RupKrJUY9YE17JI89w8f2hjg7AMMfhSgAp88gv8I.png': outline(160, 200, '#14AE66'),
  '/img/other/2GwZtNnCpwbWh3F5an07zUBgq6vZslU0lFTeL8aQ.png': outline(160, 200, '#FF4D4F'),
  '/img/other/hud-frame-container.png': outline(300, 300, '#FFD23F', { corners: true }),
  '/img/other/trade_share_cover.png': art('swap', 500, 400, 'orange', { text: '来换游戏吧' }),

  // the demo shop's own float buttons (demo/handlers/header.ts)
  '/demo/float/gift-pack.png': {
    kind: 'badge',
    size: [170, 170],
    glyph: 'gift',
    text: '新人礼包',
    tone: 'red',
  },
  '/demo/float/sign-in.png': {
    kind: 'badge',
    size: [170, 170],
    glyph: 'coin',
    text: '签到领积分',
    tone: 'orange',
  },
  '/demo/float/code.png': {
    kind: 'badge',
    size: [170, 170],
    glyph: 'ticket',
    text: '兑换码',
    tone: 'purple',
  },
}

/** A short mark of a recipe, written into its drawing so that a stale file shows. */
export function recipeMark(recipe) {
  // Hashes the recipe's JSON and keeps the first 12 of the 64 hex digits, so equal recipes give
  // equal marks on any run. Field order counts: moving a field in a builder changes the marks of
  // what it builds, even if the values stay the same. A field left undefined is dropped and
  // changes nothing. A tone goes in as its name, not its colours, and the path is not part of the
  // hash, so two paths with one recipe, such as prop_card4 and pic_list_redraw, share a mark. An
  // undefined recipe makes `update` throw.
  return createHash('sha256').update(JSON.stringify(recipe)).digest('hex').slice(0, 12)
}

/** Where the drawing of `path` lies, under demo/media/cdn/. */
export function drawingFile(path) {
  // Decodes the path, strips the leading slashes so that the result is relative and can be joined
  // to the folder, then adds .svg after the old extension: /images/v2img/floors/goingFire.gif
  // becomes images/v2img/floors/goingFire.gif.svg. Keeping the old extension stops a .png and a
  // .jpg of the same name from landing on one file. Decoding lets an escaped path and its plain
  // form, such as %E4%BC%A0%E8%AF%B4.png and 传说.png, reach the same drawing. A malformed escape,
  // such as a lone percent sign, throws a URIError.
  return `${decodeURIComponent(path).replace(/^\/+/, '')}.svg`
}
