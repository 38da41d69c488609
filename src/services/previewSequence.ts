// Numbered previews: each choice starts a new one, only the latest one's answers may apply,
// and whoever needs its result (the confirm) waits until it and its follow-ups have answered.

export interface PreviewSequence {
  /** Runs a preview under a new number; `run` checks `isLatest(seq)` after each answer. */
  start(run: (seq: number) => Promise<void>): Promise<void>
  isLatest(seq: number): boolean
  /** Adds work (a query the preview started and does not wait for) that `settled` waits for. */
  join(work: Promise<unknown>): void
  /** Resolves once the latest preview and the work joined to it have answered. */
  settled(): Promise<void>
}

export function createPreviewSequence(): PreviewSequence {
  let latest = 0
  let pending: Promise<unknown> = Promise.resolve()

  return {
    start(run) {
      const seq = ++latest
      const running = run(seq)
      pending = running
      return running
    },
    isLatest: (seq) => seq === latest,
    join(work) {
      pending = Promise.all([pending, work])
    },
    async settled() {
      let awaited: Promise<unknown>
      do {
        awaited = pending
        await awaited
      } while (awaited !== pending)
    },
  }
}
