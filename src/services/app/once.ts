// Start-up calls that several places make (the launch handler, the splash page) but that
// must take effect once per run: a second registration would double listeners and reports.

/** `fn` runs on the first call only; later calls do nothing. */
export function once(fn: () => void): () => void {
  let done = false
  return () => {
    if (done) return
    done = true
    fn()
  }
}
