// The demo shop's bargain shares as the bargain page reads them: every plain price may still be
// turned into the 1 元 mystery price by an assist, and the sharer and the friends who helped
// carry their avatars. The shares and assists themselves are the black market's.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, ok } from '../reply'
import { shareAssists, shareDetail } from './blackMarket'
import { currentUser } from './user'

/** The mystery price an assist may trigger on a plain price (fen). */
export const ASSIST_MYSTERY_PRICE = 100

const avatar = (name: string) => demoImage(name.slice(-2), 96, 96)

export const blackMarketBargainHandlers = [
  http.get(apiPath('/h5/lucky-shop/shares/:shareId'), ({ request, params }) => {
    const view = shareDetail(String(params.shareId), currentUser(request))
    if (!view) return fail(60041, '该助力活动已失效')
    const nickname = view.initiator.nickname
    return ok({
      ...view,
      promo_price: ('promo_price' in view && view.promo_price) || ASSIST_MYSTERY_PRICE,
      initiator: { nickname, avatar: avatar(nickname) },
    })
  }),
  http.get(apiPath('/h5/lucky-shop/shares/:shareId/assists'), ({ params }) =>
    ok({
      list: shareAssists(String(params.shareId)).map((a) => ({
        helper_avatar: avatar(a.nickname),
        helper_nickname: a.nickname,
        created_at: a.at,
        discount_amount: a.amount,
      })),
    }),
  ),
]
