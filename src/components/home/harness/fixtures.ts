// What the home-blocks harness shows besides the demo feed: lucky-bag cards with special rooms
// and a new-user offer, as a test would hand them to the components.
import type { NewUserBenefitRecord } from '@/components/marketing/newUserBenefit/benefit'
import type { FudaiListCardRecord } from '../listCard'

const picture = (label: string): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="426"><rect width="100%" height="100%" fill="#d65a5a"/><text x="50%" y="50%" fill="#fff" font-size="48" text-anchor="middle">${label}</text></svg>`,
  )}`

export function harnessCards(): FudaiListCardRecord[] {
  return [
    {
      uuid: 'SR1',
      activity_type: 'special_room',
      special_room_id: 7,
      title: '周末限定福利房',
      subtitle: '每周五开放',
      thumb: picture('福利房'),
      countdown_seconds: 90061,
      money_price: 990,
      sku_level: [
        { level: 4, odds: 1.5 },
        { level: 3, odds: 12.5 },
      ],
    },
    {
      uuid: 'CP1',
      activity_type: 'fudai',
      type: 2,
      title: '卡包福袋',
      thumb: picture('卡包'),
      money_price: 1990,
    },
  ]
}

export function harnessBenefit(): NewUserBenefitRecord {
  return {
    window_id: 'W1',
    uuid: 'NB1',
    remaining_seconds: 86400 + 3600 + 60 + 1,
    _loaded_at: Date.now(),
    money_price: 990,
    legendary_rate: 0.0123,
    homepage_card_style: 'hero_card_countdown',
    list_card_image: picture('新人专享'),
  }
}
