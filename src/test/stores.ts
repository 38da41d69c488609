import { disposePinia, getActivePinia } from 'pinia'

/**
 * Ends the stores of the test that is ending (each test makes its own Pinia), so no delayed
 * request of theirs reaches a later test, or the network once the file's mock server closed.
 * Files in the node environment (the demo's own tests) run no store: Pinia takes a lookup
 * there for a server request reaching for a global store and warns, so none is made.
 */
export function endTestStores(): void {
  if (typeof window === 'undefined') return
  const pinia = getActivePinia()
  if (pinia) disposePinia(pinia)
}
