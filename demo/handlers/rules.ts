// Rules pages of `GET /setting/{type}_rule`, served by the named-block route of
// settingBlocks.ts: each is a server-built page whose modules are rich text.

interface RulesModule {
  type: 'html'
  style: { margin?: number; margin_top?: number }
  html: string
}

function rulesPage(title: string, sections: [heading: string, lines: string[]][]) {
  const modules: RulesModule[] = sections.map(([heading, lines], index) => ({
    type: 'html',
    style: { margin: 20, margin_top: index === 0 ? 10 : 24 },
    html: `<p><b>${heading}</b></p>${lines.map((line) => `<p>${line}</p>`).join('')}`,
  }))
  return { title, modules }
}

/** The rule types of the lucky-bag rooms and the invitation page. */
export const RULE_BLOCKS: Record<string, Record<string, unknown>> = {
  fudai_rule: rulesPage('福袋规则', [
    [
      '一、玩法说明',
      ['每次开启随机获得福袋中的一件奖品。', '奖品分为传说、史诗、稀有、精良、普通五个等级。'],
    ],
    ['二、概率公示', ['各等级概率以福袋详情页公示为准，开启结果由系统随机产生。']],
    ['三、售后说明', ['虚拟商品开启后不支持退换，实物奖品可申请发货。']],
  ]),
  steam_fudai_rule: rulesPage('Steam福袋规则', [
    ['一、奖品说明', ['奖品为Steam游戏激活码（CDK），可在背包中查看和激活。']],
    ['二、激活须知', ['激活前请确认Steam账号所在地区，激活后不支持退换。']],
  ]),
  card_fudai_rule: rulesPage('抽卡机规则', [
    ['一、玩法说明', ['每次抽卡随机获得一张卡牌，集齐指定卡牌可兑换奖励。']],
    ['二、重复卡牌', ['重复获得的卡牌可在背包中回收为积分。']],
  ]),
  share_rule: rulesPage('邀请规则', [
    ['一、邀请方式', ['分享邀请链接或邀请码给好友，好友注册并登录即邀请成功。']],
    [
      '二、奖励发放',
      ['好友完成首次开袋后，邀请奖励将自动发放到您的账户。', '同一设备、同一手机号仅计算一次。'],
    ],
  ]),
}
