import type { PayChannelSetting } from '@/services/payChannel'

export interface PayTypeProps {
  /** the preselected channel type */
  payType?: string
  payChannel?: PayChannelSetting
  /** false: a tap on a channel confirms it; true: a tap selects and the button confirms */
  isSub?: boolean
  /** the button's text, else the record's `btn_text`, else "确认支付" */
  btnText?: string
  /** yellow selection marks */
  isYellow?: boolean
  /** room for the tab bar below the sheet */
  isTabber?: boolean
}
