// The services the launch starts that the first screen does not need (attribution, push, the
// version report). Their code loads in one go right after the first page is drawn, so it never
// stands between the app and its first frame; the launch and show handlers' calls wait for it,
// then run in the order the handlers made them.
import { loadOnce } from '@/kit'

export interface LaunchServicesDeps<S> {
  /** settles once the first page is drawn */
  firstPage(): Promise<void>
  load(): Promise<S>
  /** a step that failed, reported as the handlers report their own failures */
  report(error: unknown): void
}

export function createLaunchServices<S>(deps: LaunchServicesDeps<S>) {
  const load = loadOnce(() => deps.firstPage().then(() => deps.load()))

  /** Runs `use` once the services are there, after every call made before it. */
  function after<T>(use: (services: S) => T): Promise<Awaited<T>> {
    return load().then((services) => use(services) as Awaited<T>)
  }

  /** A launch step nobody waits for: started now, run in its turn, its failure reported. */
  const step =
    (use: (services: S) => unknown): (() => void) =>
    () =>
      void after(use).catch(deps.report)

  return { after, step }
}
