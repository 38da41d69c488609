// The delivery page's two requests: bind the filled-in information to the delivery intent,
// then deliver the backpack item the intent was made for.
import { $http, pathSegment, type ReplyBody } from '@/services/request'

export function bindDeliveryInfo(intentNo: string, infoId: string): Promise<ReplyBody> {
  return $http({
    url: `/asset/pc-delivery/intents/${pathSegment(intentNo)}/info`,
    method: 'POST',
    data: { info_id: infoId },
  })
}

export function deliverBoundItem(itemId: string, intentNo: string): Promise<ReplyBody> {
  return $http({
    url: `/asset/pc-delivery/package-items/${pathSegment(itemId)}/deliver`,
    method: 'POST',
    data: { delivery_intent_no: intentNo },
  })
}
