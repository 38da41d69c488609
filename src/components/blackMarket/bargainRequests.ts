// The bargain page's own request: a share's assists. Its id goes through `pathSegment`.
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { BargainAssistRecord } from './bargain'

/** One page of at most 100 assists; failures are the caller's to keep quiet. */
export function fetchAssists(
  shareId: string,
): Promise<ReplyBody<{ list?: BargainAssistRecord[] }>> {
  return $http({
    url: `/h5/lucky-shop/shares/${pathSegment(shareId)}/assists`,
    data: { page: 1, per_page: 100 },
    toast: false,
  })
}
