// Where the idempotency keys are held (see idempotency.ts), apart from the keeper: sign-out
// forgets them from the start's code, which carries no keeper.
import { removeStorageSync } from '@/kit'
import { HELD_KEYS_STORAGE } from '@/config/launchStorageKeys'

/** Sign-out: the keys of one user are never sent for another. */
export function forgetHeldKeys(): void {
  try {
    removeStorageSync(HELD_KEYS_STORAGE)
  } catch {
    // nothing was held
  }
}
