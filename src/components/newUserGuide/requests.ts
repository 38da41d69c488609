// The guide's own request; the settings come through the app store.
import { $http, type ReplyBody } from '@/services/request'

/** `GET /custom-page/new-user-guide`: the pictures and hotspots of the three steps. */
export function fetchGuidePages(): Promise<ReplyBody> {
  return $http('/custom-page/new-user-guide')
}
