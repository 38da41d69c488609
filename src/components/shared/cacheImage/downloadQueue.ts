// One first-in, first-out queue for the app's background downloads, a few at a time. A freed
// slot is taken again at once, so a screen's copies are made at the pace the network allows;
// each download waits while a page the user asked for is opening, so copies never crowd the
// files and replies that page is loading.
import { openingSettled } from '@/kit'

export type DownloadJob = () => Promise<unknown>

export interface DownloadQueueOptions {
  /** most jobs running at once */
  concurrency?: number
  /** settles when the network may carry a download: after a page being opened is usable */
  networkFree?: () => Promise<void>
}

export interface DownloadQueue {
  enqueue(job: DownloadJob): void
  /** jobs running now (or about to, once the network is free) */
  readonly running: number
  /** jobs not started yet */
  readonly waiting: number
}

export function createDownloadQueue({
  concurrency = 3,
  networkFree = openingSettled,
}: DownloadQueueOptions = {}): DownloadQueue {
  const waiting: DownloadJob[] = []
  let running = 0

  function pump(): void {
    while (running < concurrency && waiting.length > 0) start(waiting.shift()!)
  }

  function start(job: DownloadJob): void {
    running++
    // A job that throws at once or rejects ends the same way as one that succeeds.
    void networkFree()
      .then(job)
      .catch(() => undefined)
      .finally(() => {
        running--
        pump()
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
