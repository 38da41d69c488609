// Link tags for the files a later opening loads, a few at a time: each tag starts a request (near
// a millisecond at 4×), and the bundler's preload helper puts a page's forty in one task. Scripts
// get the module preload the helper would add, which it then finds in the document; stylesheets
// are only fetched ahead (a preload), so that the helper still applies each and waits for it, as
// it does before the page's code runs, from the browser's cache.
import { nextTask } from './nextTask'

export const LINKS_PER_TASK = 6

export interface LinkOptions {
  perTask?: number
  /** the wait between two steps: a task apart unless given (a preload waits for idle moments) */
  between?: () => Promise<void>
}

/**
 * Links each of `files` (relative to `base`) the document has no link or script for yet,
 * `perTask` tags a step; settles once all are linked.
 */
export async function linkFiles(
  files: readonly string[],
  base: string | URL,
  { perTask = LINKS_PER_TASK, between = nextTask }: LinkOptions = {},
): Promise<void> {
  const present = new Set<string>()
  // read again after each wait: the page's own load may have linked some meanwhile
  const readDocument = () => {
    present.clear()
    for (const link of document.getElementsByTagName('link')) present.add(link.href)
    for (const script of document.scripts) present.add(script.src)
  }
  readDocument()
  let inStep = 0
  for (const file of files) {
    const url = new URL(file, base)
    if (present.has(url.href)) continue
    if (inStep === perTask) {
      await between()
      inStep = 0
      readDocument()
      if (present.has(url.href)) continue
    }
    inStep += 1
    present.add(url.href)
    const link = document.createElement('link')
    const style = url.pathname.endsWith('.css')
    link.rel = style ? 'preload' : 'modulepreload'
    link.as = style ? 'style' : 'script'
    link.crossOrigin = ''
    link.href = url.href
    document.head.appendChild(link)
  }
}
