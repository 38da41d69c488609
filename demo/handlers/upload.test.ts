// @vitest-environment node
import { expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const API = 'https://shop.test'

useDemoServer()

function send(form: FormData) {
  // Parses the body whatever the HTTP status, so refusals can be checked by their code.
  return fetch(`${API}/image`, { method: 'POST', body: form }).then((r) => r.json())
}

it('answers each upload with the address of its own placeholder picture', async () => {
  // Both uploads have the same name and bytes, so only the upload number can make their addresses
  // differ.
  const form = () => {
    const f = new FormData()
    f.append('image', new Blob(['PNG'], { type: 'image/png' }), 'a.png')
    return f
  }
  const first = await send(form())
  const second = await send(form())
  expect(first).toMatchObject({
    code: 0,
    data: { image: { url: expect.stringMatching(/\.svg$/) } },
  })
  expect(second.data.image.url).not.toBe(first.data.image.url)
})

it('names each placeholder after the file it stands for', async () => {
  const form = new FormData()
  form.append('image', new Blob(['PNG'], { type: 'image/png' }), '战利品.png')
  const { data } = await send(form)
  // The address is percent-encoded, hence the decoding. The number is left open because earlier
  // uploads may have raised the counter.
  expect(decodeURIComponent(data.image.url)).toMatch(/\/战利品·\d+\.svg$/)
})

it('refuses a form without the image field', async () => {
  const form = new FormData()
  // The picture is there but under the wrong field name, which counts as no picture.
  form.append('file', new Blob(['PNG']), 'a.png')
  expect(await send(form)).toMatchObject({ code: 422 })
})
