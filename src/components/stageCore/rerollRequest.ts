// Every redraw endpoint, a draw's prizes or a backpack prize, is a PUT of the action's input
// with the action's headers: the idempotency key where the action keeps one, none otherwise.
import { $http, type ActionContext, type ReplyBody } from '@/services/request'

/** The request of a redraw action that sends its input to `url`. */
export function rerollPut<T = unknown>(url: string) {
  return (data: object, { headers }: ActionContext): Promise<ReplyBody<T>> =>
    $http<T>({ url, method: 'PUT', data: { ...data }, header: headers })
}
