// Named settings blocks, the subscribe-message template ids and the pay channels.
// `GET /setting/base` lives in settings.ts; the named-block route steps aside for it.
import { http } from 'msw'
import { demoImage, demoShareSite } from '../assets'
import { DEMO_AGREEMENTS } from '../fixtures/agreements'
import { apiPath, ok } from '../reply'
import { RULE_BLOCKS } from './rules'

const ruleText = (title: string, lines: string[]) => ({
  title,
  modules: [
    {
      type: 'html',
      style: { margin: 20, margin_top: 10 },
      html: lines.map((l) => `<p>${l}</p>`).join(''),
    },
  ],
})

const agreementLink = (pageId: string) => ({
  type: 'url',
  url: demoShareSite(`/pages/page/index?uuid=${pageId}`),
})

/** Blocks of `GET /setting/{name}`; an unknown name answers an empty block, as the shop does. */
const SETTING_BLOCKS: Record<string, Record<string, unknown>> = {
  ...RULE_BLOCKS,
  // the agreements are pages of the share site, on the address the demo server answers from
  app_login_page: {
    get service_link() {
      return agreementLink(DEMO_AGREEMENTS.service.pageId)
    },
    get privacy_link() {
      return agreementLink(DEMO_AGREEMENTS.privacy.pageId)
    },
  },
  user_statement: ruleText(DEMO_AGREEMENTS.service.title, [...DEMO_AGREEMENTS.service.lines]),
  user_privacy: ruleText(DEMO_AGREEMENTS.privacy.title, [...DEMO_AGREEMENTS.privacy.lines]),
  contact_us: ruleText('联系我们', [
    '客服热线：400-820-6688（每日 9:00-21:00）',
    '客服邮箱：service@kavlin.example',
    '商务合作：bd@kavlin.example',
  ]),
  // The order card's pay rule: "{房间}" and "{奖品等级}" are filled by the app.
  pay_rule: {
    fudai_rule:
      '<p>本{房间}为随机抽取，开启后不支持退款。</p><p>各等级概率：{奖品等级}</p><p>未成年人请在监护人同意后购买。</p>',
    play_fudai_rule: '<p>{房间}每次开启随机获得一位陪玩服务，概率：{奖品等级}</p>',
    is_show_fudai_rule: 1,
    is_show_play_fudai_rule: 1,
  },
  play_fudai_rule: {
    ...ruleText('玩法说明', [
      '每次开启随机获得一件奖品。',
      '奖品分为五个等级，概率以页面公示为准。',
    ]),
    // the companion room's rule picture, on the address the demo server answers from
    get rule_image() {
      return demoImage('陪玩规则说明', 714, 400)
    },
  },
  new_user_rule: ruleText('新人福利规则', ['新注册用户可领取一次新人礼包。']),
  delivery_notice: {
    is_show_delivery_notice: 1,
    delivery_notice_text:
      '实物奖品将在申请提货后 48 小时内发出，节假日顺延。\n虚拟奖品（游戏激活码）开启后即时发放到背包。',
    is_show_after_sale_notice: 1,
    after_sale_notice_text:
      '福袋为随机商品，开启后不支持无理由退换。\n实物奖品签收后 7 天内如有质量问题，可联系客服处理。',
  },
  // the buttons under an opened card pack's list
  btn_config_card: {
    list: [
      { type: 1, title: '再拆一包', mode: 'default' },
      { type: 6, title: '寄售卡牌', mode: '' },
      { type: 4, title: '收入卡册', mode: '' },
    ],
  },
  redpack: {
    is_buy_enabled: true,
    redpack_description: '余额可用于购买福袋和商品\n余额充值后不支持提现',
  },
}

const SUBSCRIBE_IDS = {
  presell_start: 'demo-tmpl-presell-start',
  order_deliver: 'demo-tmpl-order-deliver',
  prize_expire: 'demo-tmpl-prize-expire',
}

function payChannels() {
  return {
    list: [
      { type: 'wechat', name: '微信支付', thumb: demoImage('微信', 64) },
      { type: 'alipay', name: '支付宝', thumb: demoImage('支付宝', 64) },
    ],
    wechat_status: 1,
    alipay_status: 1,
    btn_text: '确认支付',
  }
}

export const settingBlockHandlers = [
  http.get(apiPath('/setting/pay_channel'), () => ok({ setting: payChannels() })),
  http.get(apiPath('/setting/:name'), ({ params }) => {
    const name = String(params.name)
    // Not ours: falling through lets the base settings handler answer wherever it is listed.
    if (name === 'base') return undefined
    return ok({ setting: structuredClone(SETTING_BLOCKS[name] ?? {}) })
  }),
  http.get(apiPath('/miniapp/subscribe-ids'), () => ok({ ids: { ...SUBSCRIBE_IDS } })),
]
