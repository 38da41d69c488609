// The checks of a payment in progress stay quiet when one fails (the next follows on its
// schedule); only when they keep failing is the user told, once per series of checks.
import { showToast } from '@/kit'
import { isApiOk, type ReplyBody } from '@/services/request'
import { numberOf } from '@/lib/coerce'
import { checkOrder, type OrderCheck } from './requests'

/** Failed checks in a row before the user is told. */
export const CHECK_FAILURES_BEFORE_NOTICE = 3
export const CHECK_FAILING_TEXT = '暂时无法确认支付结果，请稍后在订单中查看'

export interface CheckNotice {
  /** a check that brought no order state */
  failed(): void
  /** a check that did */
  answered(): void
}

export function createCheckNotice(): CheckNotice {
  let inARow = 0
  let told = false
  return {
    failed() {
      inARow += 1
      if (told || inARow < CHECK_FAILURES_BEFORE_NOTICE) return
      told = true
      void showToast({ title: CHECK_FAILING_TEXT, icon: 'none' })
    },
    answered() {
      inARow = 0
    },
  }
}

/** One quiet check of the order: its status, NaN when the check brought none. */
export async function checkQuietly(
  uuid: unknown,
  notice: CheckNotice,
): Promise<{ status: number; reply?: ReplyBody<OrderCheck> }> {
  let reply: ReplyBody<OrderCheck> | undefined
  try {
    reply = await checkOrder(uuid, true)
  } catch {
    // no reply: told below like an unreadable one
  }
  const status = isApiOk(reply) ? numberOf(reply.data?.status, NaN) : NaN
  if (Number.isNaN(status)) notice.failed()
  else notice.answered()
  return { status, reply }
}
