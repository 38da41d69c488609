// The image store: a multipart upload with the picture in the field "image" answers with the
// address of a placeholder the demo draws, one per upload, named after the picked file and
// numbered in the order the uploads arrived (they go up together, so that order is no one's).
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, ok } from '../reply'
import { defineDemoState } from '../state'

/** The largest upload the demo store accepts. */
const MAX_BYTES = 30 * 1024 * 1024

export const demoUploads = defineDemoState('uploads', () => ({ count: 0 }))

export const uploadHandlers = [
  http.post(apiPath('/image'), async ({ request }) => {
    const form = await request.formData().catch(() => undefined)
    const file = form?.get('image')
    if (!(file instanceof Blob)) return fail(422, '请选择要上传的图片')
    if (file.size > MAX_BYTES) return fail(413, '图片过大', 413)
    const n = ++demoUploads().count
    const stem = file instanceof File ? file.name.replace(/\.[^.]*$/, '').slice(0, 8) : ''
    return ok({ image: { url: demoImage(stem ? `${stem}·${n}` : `图片${n}`, 400, 400) } })
  }),
]
