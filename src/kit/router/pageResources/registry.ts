// What a page holds: every page-owned timer, listener and frame loop registers here while it
// is armed, so the stack can release them all when the page unloads and tests can ask what
// is left.

export type PageResourceKind = 'timeout' | 'interval' | 'listener' | 'frame'

export type PageResourceReport = Record<PageResourceKind, number>

export interface HeldResource {
  readonly kind: PageResourceKind
  /** stops the resource; called once when its page unloads */
  release(): void
}

export class PageResources {
  private readonly held = new Set<HeldResource>()
  private unloaded = false

  /** False once the page has unloaded: nothing new may start for it. */
  get alive(): boolean {
    return !this.unloaded
  }

  hold(resource: HeldResource): void {
    if (!this.unloaded) this.held.add(resource)
  }

  drop(resource: HeldResource): void {
    this.held.delete(resource)
  }

  /** The page unloads: everything it still holds is stopped. */
  releaseAll(): void {
    this.unloaded = true
    for (const resource of [...this.held]) {
      this.held.delete(resource)
      try {
        resource.release()
      } catch (error) {
        console.error('[kit] a page resource failed to release', error)
      }
    }
  }

  report(): PageResourceReport {
    const counts: PageResourceReport = { timeout: 0, interval: 0, listener: 0, frame: 0 }
    for (const { kind } of this.held) counts[kind] += 1
    return counts
  }
}

/** Outside production: the registries of recent pages, unloaded ones too, by page id. */
const recent = new Map<number, PageResources>()
const RECENT_LIMIT = 50

export function rememberPageResources(id: number, resources: PageResources): void {
  recent.set(id, resources)
  if (recent.size > RECENT_LIMIT) recent.delete(recent.keys().next().value!)
}

/** What the page with this id still holds; undefined for a page no longer remembered. */
export function pageResourceReport(id: number): PageResourceReport | undefined {
  return recent.get(id)?.report()
}
