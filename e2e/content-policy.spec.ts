import { expect, test } from '@playwright/test'
import { waitForKit } from './support/kit'

// The roads themselves (start-up, a server page with rich text, the login) assert zero
// violations where they run; this shows the policy is there and holds.
test('the built page carries a content policy that refuses eval and injected scripts', async ({
  page,
}) => {
  await page.goto('/')
  await waitForKit(page)
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
  const directives = Object.fromEntries(
    policy!.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/)
      return [name, sources.join(' ')]
    }),
  )
  // no 'unsafe-eval', no 'unsafe-inline' for scripts
  expect(directives).toMatchObject({
    'script-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'none'",
  })

  // (the test's own page.evaluate is exempt from the policy; a script the page adds is not)
  const injectedRan = await page.evaluate(async () => {
    const script = document.createElement('script')
    script.textContent = 'window.__injected = 1'
    document.head.append(script)
    await new Promise((done) => setTimeout(done, 50))
    return (window as { __injected?: number }).__injected === 1
  })
  expect(injectedRan).toBe(false)
})
