/*
 * Runs uploads and downloads against a mock HTTP server, with temp files registered and read back
 * through the temp file module. The object each call returns is awaited for the result and also
 * carries the progress and abort methods, so tests subscribe or abort on it before awaiting it.
 */
import { http, HttpResponse, delay } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { readTempFile, registerTempFile } from '../tempFiles'
import { downloadFile, uploadFile } from './transfer'
import { TEST_API, useTestServer } from '../testing/testServer'

const API = TEST_API
const server = useTestServer()

/**
 * Builds a handler that never replies, so only an abort or a time-out can end the transfer; the
 * return after the endless delay just gives the handler a response type.
 */
function hang() {
  return async () => {
    await delay('infinite')
    return HttpResponse.text('')
  }
}

describe('uploadFile', () => {
  it('sends the form fields and the file as multipart, and hands back the reply text', async () => {
    let received: Record<string, unknown> = {}
    server.use(
      http.post(`${API}/image`, async ({ request }) => {
        // Parsing succeeds only if the request carries a multipart type with its boundary, which
        // the browser adds for a FormData body.
        const form = await request.formData()
        const file = form.get('image') as File
        received = {
          scene: form.get('scene'),
          file: await file.text(),
          name: file.name,
          auth: request.headers.get('authorization'),
        }
        return HttpResponse.text('{"data":{"image":{"url":"https://cdn/x.png"}}}')
      }),
    )
    // A File keeps its name through the upload, which is why the server is expected to see
    // avatar.png.
    const filePath = registerTempFile(new File(['PNGDATA'], 'avatar.png', { type: 'image/png' }))
    const progress = vi.fn()
    const task = uploadFile({
      url: `${API}/image`,
      filePath,
      name: 'image',
      header: { Authorization: 'T1' },
      formData: { scene: 'avatar' },
    })
    // No event is missed by subscribing here: the request is sent only after the form has been
    // built asynchronously.
    task.onProgressUpdate(progress)
    await expect(task).resolves.toEqual({
      statusCode: 200,
      data: '{"data":{"image":{"url":"https://cdn/x.png"}}}',
    })
    expect(received).toEqual({ scene: 'avatar', file: 'PNGDATA', name: 'avatar.png', auth: 'T1' })
    // Only the percentage is checked, because the byte totals also count the multipart framing
    // around the fields.
    expect(progress).toHaveBeenLastCalledWith(expect.objectContaining({ progress: 100 }))
  })

  // The path is looked up while the body is being built, before the request is opened, so the
  // lookup's failure becomes the transfer's failure.
  it('fails for a path that is no temp file, without sending anything', async () => {
    await expect(
      uploadFile({ url: `${API}/image`, filePath: '/etc/passwd', name: 'image' }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail no such file: /etc/passwd' })
  })
})

describe('downloadFile', () => {
  it('hands back a temp file holding the body, with progress', async () => {
    server.use(http.get(`${API}/pkg`, () => HttpResponse.text('PACKAGE')))
    const progress = vi.fn()
    const task = downloadFile({ url: `${API}/pkg` })
    task.onProgressUpdate(progress)
    const res = await task
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
    expect(await (await readTempFile(res.tempFilePath)).text()).toBe('PACKAGE')
    // 'PACKAGE' is 7 bytes, so the last event has 7 of 7 done, which is 100 percent.
    expect(progress).toHaveBeenLastCalledWith({
      progress: 100,
      totalBytesWritten: 7,
      totalBytesExpectedToWrite: 7,
    })
  })

  it('resolves an error status without a temp file', async () => {
    // A 404 is still a reply, so the download resolves; being outside 200 to 299, its body is not
    // registered and the path stays empty.
    server.use(http.get(`${API}/pkg`, () => HttpResponse.text('gone', { status: 404 })))
    await expect(downloadFile({ url: `${API}/pkg` })).resolves.toEqual({
      statusCode: 404,
      tempFilePath: '',
    })
  })

  it('fails on a network failure', async () => {
    server.use(http.get(`${API}/pkg`, () => HttpResponse.error()))
    await expect(downloadFile({ url: `${API}/pkg` })).rejects.toEqual({
      errMsg: 'downloadFile:fail network error',
    })
  })

  it('fails when aborted', async () => {
    server.use(http.get(`${API}/pkg`, hang()))
    const fail = vi.fn()
    const task = downloadFile({ url: `${API}/pkg`, fail })
    // Gives the transfer time to start, so that the abort stops a running request rather than one
    // still preparing its body.
    await new Promise((resolve) => setTimeout(resolve, 10))
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'downloadFile:fail abort' })
  })

  it('fails after the 60000 ms time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get(`${API}/pkg`, hang()))
    const outcome = downloadFile({ url: `${API}/pkg` }).catch((e: unknown) => e)
    // The async form lets promise callbacks run as the clock moves, which is needed because the
    // time-out timer is set only once the body promise has resolved.
    await vi.advanceTimersByTimeAsync(60000)
    await vi.runOnlyPendingTimersAsync()
    await expect(outcome).resolves.toEqual({ errMsg: 'downloadFile:fail timeout' })
  })
})
