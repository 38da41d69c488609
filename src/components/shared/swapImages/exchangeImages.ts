// The label and title pictures of the swap screens, on the asset CDN.
import { BuildConfig } from '@/config/build'

/**
 * Takes a file name with its extension; `tag_trade_fail.png` ends up under
 * `/images/v2img/newtextimg/` on the CDN base.
 */
const label = (file: string) => `${BuildConfig.OSS_CDN}/images/v2img/newtextimg/${file}`

/**
 * The addresses are built once, when the module loads, so a later change of `OSS_CDN` does not
 * reach them. Keys need not match file names: `wantedLabel` points to `tag_trade_iwant.png`.
 */
export const EXCHANGE_IMAGES = Object.freeze({
  cdkeyTitle: label('text_cdkey.png'),
  steamActivationTitle: label('text_steamjihuo.png'),
  platformGiftTitle: label('text_pingtaizengli.png'),
  ownedLabel: label('label_trade_you.png'),
  wantedLabel: label('tag_trade_iwant.png'),
  exchangedText: label('text_trade_yihuan.png'),
  exchangeText: label('text_trade_huan.png'),
  externalCdkeyLabel: label('tag_trade_zcwb.png'),
  cardBackground: label('bg_trade-tradebg.png'),
  cancelTag: label('tag_trade_cancel.png'),
  tradedTag: label('tag_trade_traded.png'),
  pendingLabel: label('label_trade_pending.png'),
  tradingLabel: label('label_trade_trading.png'),
  successLabel: label('label_trade_success.png'),
  canceledLabel: label('label_trade_cacel.png'),
  successTag: label('tag_trade_success.png'),
  failTag: label('tag_trade_fail.png'),
  closedTag: label('tag_trade_closed.png'),
  multiWantLabel: label('label_trade_drxy.png'),
})
