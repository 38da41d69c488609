// The server page's one request.
import { $http, type ReplyBody } from '@/services/request'

/** `GET /pages/{uuid}` at the address `pagePath` made: the page record under `data.info`. */
export function fetchServerPage(path: string): Promise<ReplyBody> {
  return $http(path)
}
