// One first-in, first-out queue for the app's background downloads: a few at a time, and a
// freed slot is taken again only after a short pause, so copies never crowd the network the
// pages are loading over.

export type DownloadJob = () => Promise<unknown>

export interface DownloadQueueOptions {
  /** most jobs running at once */
  concurrency?: number
  /** pause between a job's end and the next start in its slot */
  spacingMs?: number
}

export interface DownloadQueue {
  enqueue(job: DownloadJob): void
  /** jobs running now */
  readonly running: number
  /** jobs not started yet */
  readonly waiting: number
}

export function createDownloadQueue({
  concurrency = 3,
  spacingMs = 200,
}: DownloadQueueOptions = {}): DownloadQueue {
  const waiting: DownloadJob[] = []
  let running = 0
  // Slots freed less than `spacingMs` ago: not free yet.
  let cooling = 0

  function pump(): void {
    while (running + cooling < concurrency && waiting.length > 0) start(waiting.shift()!)
  }

  function start(job: DownloadJob): void {
    running++
    // A job that throws at once or rejects ends the same way as one that succeeds.
    void Promise.resolve()
      .then(job)
      .catch(() => undefined)
      .finally(() => {
        running--
        cooling++
        setTimeout(() => {
          cooling--
          pump()
        }, spacingMs)
      })
  }

  return {
    enqueue(job) {
      waiting.push(job)
      pump()
    },
    get running() {
      return running
    },
    get waiting() {
      return waiting.length
    },
  }
}

/** The queue every cached image shares. */
export const imageDownloadQueue = createDownloadQueue()
