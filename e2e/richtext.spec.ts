import { expect, test } from '@playwright/test'
import { openApp } from './router-probe'
import { collectPageErrors } from './support/errors'

// Server HTML that tries to run script three ways: an image error handler, a script element
// and a javascript: link.
const HOSTILE_HTML =
  '<p>ok</p><img src=x onerror="window.__x=1"><script>window.__y=1</script>' +
  '<a href="javascript:window.__z=1">a</a>'

type HarnessKind = 'richText' | 'html' | 'richTxtPopup' | 'richTxtSheetPopup' | 'rulePopup'
type ShowRichText = (kind: HarnessKind, html: string) => void

const KINDS: HarnessKind[] = ['html', 'richTxtPopup', 'richTxtSheetPopup', 'rulePopup']

for (const kind of KINDS) {
  test(`${kind} shows the text of hostile HTML and runs none of it`, async ({ page }) => {
    const errors = collectPageErrors(page)
    await openApp(page)
    await page.waitForFunction(() => typeof window.__kit?.showRichText === 'function')
    await page.evaluate(
      ([k, html]) => (window.__kit!.showRichText as ShowRichText)(k as HarnessKind, html),
      [kind, HOSTILE_HTML],
    )

    const view = page.locator('.rich-text').filter({ hasText: 'ok' })
    await expect(view).toBeVisible()
    await expect(view).toHaveText('oka')
    await expect(view.locator('script')).toHaveCount(0)
    // Every image has loaded or failed, so an error handler would have run by now.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.rich-text img')].every(
        (img) => img.complete,
      ),
    )
    await view.locator('a').click()

    const ran = await page.evaluate(() => {
      const globals = window as unknown as Record<string, unknown>
      return ['__x', '__y', '__z'].map((name) => typeof globals[name])
    })
    expect(ran).toEqual(['undefined', 'undefined', 'undefined'])
    // the content policy reports the handler it refused while the sanitiser parsed the text
    expect(errors.filter((error) => !error.includes('Content Security Policy'))).toEqual([])
  })
}
