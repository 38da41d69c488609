// @vitest-environment node
import { expect, it } from 'vitest'
import { useDemoServer } from '../testing'

// Requests the guide through the demo server and checks the reply's code, the order of its steps
// and that each picture is an absolute SVG address.
useDemoServer()

it('GET /custom-page/new-user-guide answers the three steps, each with a picture', async () => {
  const reply = await (await fetch('https://shop.test/custom-page/new-user-guide')).json()
  expect(reply.code).toBe(0)
  expect(reply.data.pages.map((p: { guide_step: number }) => p.guide_step)).toEqual([1, 2, 3])
  for (const page of reply.data.pages) expect(page.background_image).toMatch(/^http.*\.svg$/)
})
