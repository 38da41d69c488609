import { disposePinia, getActivePinia } from 'pinia'

/**
 * Ends the stores of the test that is ending (each test makes its own Pinia), so no delayed
 * request of theirs reaches a later test, or the network once the file's mock server closed.
 */
export function endTestStores(): void {
  const pinia = getActivePinia()
  if (pinia) disposePinia(pinia)
}
