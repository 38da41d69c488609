// Which web views belong to which page: the page's own web-view components and the views laid
// over it. A view over a page hides while the page is covered and closes when it unloads.
import { getCurrentPages, registerPageBehaviour } from '../router'
import type { PageInstance } from '../types'
import type { WebViewFrame } from './frame'

const byPage = new Map<number, WebViewFrame[]>()
let watching = false

function setShown(pageId: number, shown: boolean): void {
  for (const view of byPage.get(pageId) ?? []) {
    if (view.element.dataset.overlay) view.element.style.visibility = shown ? '' : 'hidden'
  }
}

function watchPages(): void {
  if (watching) return
  watching = true
  registerPageBehaviour({
    onShow: (page) => setShown(page.id, true),
    onHide: (page) => setShown(page.id, false),
    onUnload: (page) => {
      for (const view of [...(byPage.get(page.id) ?? [])]) view.close()
      byPage.delete(page.id)
    },
  })
}

export function topPage(): PageInstance | undefined {
  return getCurrentPages().at(-1)
}

/** Adds a view to its page's list; returns its removal (called when the view closes). */
export function attachToPage(page: PageInstance | undefined, view: WebViewFrame): () => void {
  if (!page) return () => undefined
  watchPages()
  const list = byPage.get(page.id) ?? []
  list.push(view)
  byPage.set(page.id, list)
  return () => {
    const current = byPage.get(page.id)
    if (!current) return
    const rest = current.filter((entry) => entry !== view)
    if (rest.length) byPage.set(page.id, rest)
    else byPage.delete(page.id)
  }
}

/** The page's web views in the order they were opened, each with its id and address. */
export function pageWebViews(page: PageInstance | undefined = topPage()): readonly WebViewFrame[] {
  return page ? [...(byPage.get(page.id) ?? [])] : []
}
