// File upload (multipart) and download on XMLHttpRequest, the browser transport that reports
// upload progress. Both add no headers of their own.
import { kitFail, settle } from '../callbacks'
import { readTempFile, registerTempFile } from '../tempFiles'
import type {
  DownloadFileOptions,
  DownloadFileSuccess,
  DownloadProgress,
  DownloadTask,
  KitCallbacks,
  TransferTask,
  UploadFileOptions,
  UploadFileSuccess,
  UploadProgress,
  UploadTask,
} from '../types'
import { NETWORK_TIMEOUT } from './request'

/**
 * Holds what differs between an upload and a download, while startTransfer runs the common part. S
 * is the success result and P the progress value given to listeners.
 */
interface TransferPlan<S, P> {
  api: string
  method: 'GET' | 'POST'
  url: string
  header?: Record<string, string>
  timeout?: number
  responseType: XMLHttpRequestResponseType
  /** progress is counted on the request body (upload) or the reply (download) */
  direction: 'upload' | 'download'
  /**
   * Awaited before the request is opened; if it rejects, the transfer fails and nothing is sent.
   */
  body: () => Promise<XMLHttpRequestBodyInit | null>
  progress: (done: number, total: number) => P
  /**
   * Called on load, which happens for any HTTP status, so an error status has to be handled here.
   */
  result: (xhr: XMLHttpRequest) => S
}

/**
 * A total of 0 stands for an unknown or empty length and gives 0, avoiding a division by zero.
 * Otherwise it rounds: 1 of 3 gives 33.
 */
function percent(done: number, total: number): number {
  return total > 0 ? Math.round((done / total) * 100) : 0
}

/**
 * Prepares the body, sends it, and settles once through `finish`. The returned promise and its
 * control methods share `stop`, `abortedEarly` and the listener set.
 */
function startTransfer<S, P>(
  plan: TransferPlan<S, P>,
  callbacks: KitCallbacks<S>,
): TransferTask<S, P> {
  const xhr = new XMLHttpRequest()
  const progressListeners = new Set<(progress: P) => void>()
  // Set while the transfer runs; abort and time-out settle through it themselves rather than
  // trusting every transport to report its own abort.
  let stop: ((reason: 'abort' | 'timeout') => void) | undefined
  // Remembers an abort that came while the body was still being prepared, when `stop` is not set
  // yet.
  let abortedEarly = false

  const run = async (): Promise<S> => {
    const body = await plan.body()
    if (abortedEarly) throw kitFail(plan.api, 'abort')
    return new Promise<S>((resolve, reject) => {
      // The clock starts here, so the time spent preparing the body does not count towards the
      // time-out.
      const timer = setTimeout(() => stop?.('timeout'), plan.timeout ?? NETWORK_TIMEOUT)
      let done = false
      // The first outcome wins and later ones are ignored. `done` is set before the outcome runs
      // because xhr.abort() can fire onabort at once, and a time-out would then be reported as an
      // abort.
      const finish = (outcome: () => void) => {
        if (done) return
        done = true
        clearTimeout(timer)
        stop = undefined
        outcome()
      }
      stop = (reason) =>
        finish(() => {
          xhr.abort()
          reject(kitFail(plan.api, reason))
        })

      try {
        // XMLHttpRequest accepts headers only between open and send, so this order must stay.
        xhr.open(plan.method, plan.url)
        xhr.responseType = plan.responseType
        for (const [key, value] of Object.entries(plan.header ?? {})) {
          xhr.setRequestHeader(key, value)
        }
        const progressSource = plan.direction === 'upload' ? xhr.upload : xhr
        progressSource.onprogress = (event) => {
          // When the length is unknown the total is passed as 0, which shows as 0 percent however
          // many bytes are done.
          const progress = plan.progress(event.loaded, event.lengthComputable ? event.total : 0)
          // Loops over a copy, so a listener may add or remove listeners while being called.
          for (const listener of [...progressListeners]) listener(progress)
        }
        xhr.onload = () => finish(() => resolve(plan.result(xhr)))
        xhr.onerror = () => finish(() => reject(kitFail(plan.api, 'network error')))
        xhr.onabort = () => finish(() => reject(kitFail(plan.api, 'abort')))
        xhr.send(body)
      } catch (error) {
        // a malformed address or header
        finish(() => reject(error))
      }
    })
  }

  // The methods are added to the promise itself; a promise made from it by then or catch does not
  // have them.
  return Object.assign(settle(plan.api, callbacks, run), {
    abort() {
      if (stop) stop('abort')
      else abortedEarly = true
    },
    onProgressUpdate(cb: (progress: P) => void) {
      progressListeners.add(cb)
    },
    // Without an argument, removes every progress listener.
    offProgressUpdate(cb?: (progress: P) => void) {
      if (cb) progressListeners.delete(cb)
      else progressListeners.clear()
    },
  })
}

export function uploadFile(options: UploadFileOptions): UploadTask {
  return startTransfer<UploadFileSuccess, UploadProgress>(
    {
      api: 'uploadFile',
      method: 'POST',
      url: options.url,
      header: options.header,
      timeout: options.timeout,
      responseType: 'text',
      direction: 'upload',
      body: async () => {
        const file = await readTempFile(options.filePath)
        const form = new FormData()
        for (const [key, value] of Object.entries(options.formData ?? {}))
          form.append(key, String(value))
        // A temp file that is a plain Blob has no name of its own, so it is sent under the name
        // 'file'.
        form.append(options.name, file, file instanceof File ? file.name : 'file')
        return form
      },
      progress: (done, total) => ({
        progress: percent(done, total),
        totalBytesSent: done,
        totalBytesExpectedToSend: total,
      }),
      // responseText can be read only because the plan asks for a 'text' response; with 'blob' the
      // browser would throw.
      result: (xhr) => ({ statusCode: xhr.status, data: xhr.responseText }),
    },
    options,
  )
}

export function downloadFile(options: DownloadFileOptions): DownloadTask {
  return startTransfer<DownloadFileSuccess, DownloadProgress>(
    {
      api: 'downloadFile',
      method: 'GET',
      url: options.url,
      header: options.header,
      timeout: options.timeout,
      responseType: 'blob',
      direction: 'download',
      // A GET has no body, but the plan still needs a promise to await.
      body: async () => null,
      progress: (done, total) => ({
        progress: percent(done, total),
        totalBytesWritten: done,
        totalBytesExpectedToWrite: total,
      }),
      // Only a successful body becomes a temp file; an error page is not worth keeping.
      result: (xhr) => ({
        statusCode: xhr.status,
        tempFilePath:
          xhr.status >= 200 && xhr.status < 300 ? registerTempFile(xhr.response as Blob) : '',
      }),
    },
    options,
  )
}
