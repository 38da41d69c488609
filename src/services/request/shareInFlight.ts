// Reads that several parts of a screen make at the same moment (a page and its tab bar asking
// for the user record, two popups of one header for the same list): while one request for a
// key is out, a second call gets its answer instead of a request of its own. A call made after
// the answer is a fresh request.

/** `read`, with the calls for one key (`keyOf` its arguments) shared while a request is out. */
export function shareInFlight<A extends unknown[], R>(
  read: (...args: A) => Promise<R>,
  keyOf: (...args: A) => string = () => '',
): (...args: A) => Promise<R> {
  const out = new Map<string, Promise<R>>()
  return (...args: A) => {
    const key = keyOf(...args)
    const running = out.get(key)
    if (running) return running
    const answer = read(...args).finally(() => {
      if (out.get(key) === answer) out.delete(key)
    })
    out.set(key, answer)
    return answer
  }
}
