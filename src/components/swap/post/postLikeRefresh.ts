// A post list outside the feed hears that a post page changed a like: the first row of that
// post takes the like state the server now gives it.
import { fetchTradePost, type TradeRequestRecord } from '@/components/swap/core'
import { isApiOk, isRecord } from '@/services/request'

type Rows = readonly TradeRequestRecord[]

export async function refetchLike(
  payload: unknown,
  rows: () => Rows,
  edit: (change: (rows: Rows) => Rows) => void,
): Promise<void> {
  const id = isRecord(payload) ? payload.id : undefined
  if (
    (typeof id !== 'string' && typeof id !== 'number') ||
    !rows().some((row) => String(row.id) === String(id))
  )
    return
  const reply = await fetchTradePost(id, false).catch(() => undefined)
  const info = isApiOk(reply) && isRecord(reply.data) ? reply.data.info : undefined
  if (!info) return
  edit((current) => {
    const at = current.findIndex((row) => String(row.id) === String(id))
    if (at < 0) return current
    const next = [...current]
    next[at] = {
      ...next[at]!,
      current_user_like: info.current_user_like,
      like_count: info.like_count,
    }
    return next
  })
}
