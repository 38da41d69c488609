// Link tags for the files a later opening loads, a few a task: each tag starts a request (near
// a millisecond at 4×), and the bundler's preload helper puts a page's forty in one task. The
// helper then finds them in the document and adds none of its own.
import { nextTask } from './nextTask'

export const LINKS_PER_TASK = 6

/**
 * Links each of `files` (relative to `base`) the document has no link or script for yet: scripts as module
 * preloads, stylesheets as stylesheets, `perTask` tags a task. Settles once the stylesheets are
 * in, as the helper does before the page's code runs; a stylesheet that fails is taken out
 * again, for the opening's own load to meet the failure.
 */
export async function linkFiles(
  files: readonly string[],
  base: string | URL,
  perTask = LINKS_PER_TASK,
): Promise<void> {
  const linked = new Set([
    ...Array.from(document.getElementsByTagName('link'), (link) => link.href),
    ...Array.from(document.scripts, (script) => script.src),
  ])
  const styles: Promise<void>[] = []
  let added = 0
  for (const file of files) {
    const url = new URL(file, base)
    if (linked.has(url.href)) continue
    linked.add(url.href)
    if (added > 0 && added % perTask === 0) await nextTask()
    added += 1
    const link = document.createElement('link')
    const style = url.pathname.endsWith('.css')
    link.rel = style ? 'stylesheet' : 'modulepreload'
    if (!style) link.as = 'script'
    link.crossOrigin = ''
    link.href = url.href
    if (style)
      styles.push(
        new Promise((done) => {
          link.addEventListener('load', () => done())
          link.addEventListener('error', () => {
            link.remove()
            done()
          })
        }),
      )
    document.head.appendChild(link)
  }
  await Promise.all(styles)
}
