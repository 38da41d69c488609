// Following a market user acts once, from any screen that offers it (the user centre, the
// follows page, the new-follower rows): one request at a time under "处理中", a tap within a
// second of the last answer is the same tap again, and each follow or unfollow carries a key
// that a lost reply's retry sends again, so the shop does it once.
import { followTradeUser } from './requests'
import { createAction, createIdempotencyKeeper, type ActionResult } from '@/services/request'

const FOLLOW_SCOPE = 'follow'
/** a second tap this soon after the answer is a double tap, not a change of mind */
export const FOLLOW_COOL_DOWN_MS = 1000

export interface FollowInput {
  /** the user followed or unfollowed */
  id: string | number
  /** true follows, false unfollows */
  follow: boolean
}

/** What names the operation: whom, and which way. */
const operationOf = ({ id, follow }: FollowInput) => [String(id), follow]

export function useFollowAction() {
  const runner = createAction(
    (input: FollowInput, context) => followTradeUser(input.id, input.follow, context.headers),
    {
      loading: '处理中',
      loadingMask: true,
      idempotency: FOLLOW_SCOPE,
      fingerprint: operationOf,
      settlingRefusals: 'all',
    },
  )
  // keepers of one scope share their keys: this one only drops the way not taken
  const keys = createIdempotencyKeeper(FOLLOW_SCOPE)
  let answeredAt = Number.NEGATIVE_INFINITY

  /** no follow is on its way, nor was one answered a moment ago: a tap now is a new one */
  const idle = () => !runner.busy.value && Date.now() - answeredAt >= FOLLOW_COOL_DOWN_MS

  async function run(input: FollowInput): Promise<ActionResult<unknown>> {
    if (!idle()) return { status: 'busy' }
    const result = await runner.run(input)
    answeredAt = Date.now()
    // the shop now stands this way: a key the other way kept from a lost reply is answered,
    // and a later tap that way is a new operation
    if (result.status === 'done') keys.forget(operationOf({ ...input, follow: !input.follow }))
    return result
  }

  /**
   * The shop says how things stand (a profile loaded): a key held for the other way is stale,
   * whether it was never carried out or undone since, and a tap that way is a new operation.
   */
  function standsAs(id: string | number, following: boolean): void {
    keys.forget(operationOf({ id, follow: !following }))
  }

  return { run, idle, standsAs, busy: runner.busy }
}
