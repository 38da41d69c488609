// What a host hands the card-pack popup and hears back from it.
import type { GuessActivity, GuessPick } from '@/components/drawStage/GuessInfo'
import type { GuessDanmu } from '@/components/drawStage/GuessDanmus'
import type { LinkRecord } from '@/services/link'
import type { CardPackage } from './requests'

export interface OnlookerActivity extends GuessActivity {
  id?: number | string
  /** the owner of the opening */
  user?: { id?: number | string; name?: string }
  package_asset_id?: number | string
  fission_button_description?: string
  fission_button_guide?: string
  fission_button_config?: LinkRecord
}

export interface CardPopupProps {
  info?: { box_thumb?: string; package_thumb?: string }
  order?: { id?: number | string }
  /** a whole box was bought */
  cardBox?: boolean
  reroll_card_config?: { limit_max_price?: number | string }
  activityConfig?: { run_lottery_page_price_text?: string }
  isGuess?: boolean
  my_pick_record?: GuessPick
  reward_remain?: number
  guess_activity?: OnlookerActivity
  records_bullet_screen?: GuessDanmu[]
  /** the onlooker view's pack, instead of a request */
  open_info?: CardPackage
  uuid?: string
}

export interface CardPopupEmits {
  close: []
  again: []
  fastAgain: []
  changeRulePopup: [open: true]
}

/** 1 deck, 2 result list, 3 sale selection, 4 redraw selection, 5 redraw choice. */
export type CardStage = 1 | 2 | 3 | 4 | 5
/** 1 none, 2 redrawing, 3 choice shown, 4 confirmed. */
export type RedrawStatus = 1 | 2 | 3 | 4
