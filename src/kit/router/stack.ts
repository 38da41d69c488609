import { shallowReactive, type Component } from 'vue'
import { errorText, kitFail } from '../callbacks'
import type { BackPressEvent, KitRoute, PageInstance } from '../types'
import { PageEventChannel } from './eventChannel'
import { noteOpenedPageDrawn, noteOpening } from '../openingHold'
import { markFirstPageRendered } from './firstPage'
import { notePageReady } from './pageReady'
import { callPageHook, type PageHookArgs, type PageHookName } from './hooks'
import { removeFrom } from './list'
import { createPageRecord, type PageRecord } from './pageRecord'
import { isTab, type RouteTable } from './routeTable'
import { parseAddress, type PageAddress } from './url'

type Listener = (...args: unknown[]) => void
/** Told of each change of the stack; the navigation finishes once what it returns has settled. */
type ChangeListener = () => void | Promise<void>

/** What the back key did: kept the page, went back, or found nothing to go back to. */
export type BackKeyOutcome = 'stay' | 'back' | 'leave'

interface Target {
  address: PageAddress
  route: KitRoute
}

/**
 * The page stack and the page lifecycle it drives. Navigations run one at a time, in
 * call order; one that creates a page finishes after the page's first render, so a
 * navigation made from a page's onLoad runs once that page is up.
 */
export class PageStack {
  /** bottom to top, as getCurrentPages() returns them */
  readonly pages = shallowReactive<PageRecord[]>([])
  /** tab pages alive, shown or not, in the order they were created */
  readonly tabPages = shallowReactive<PageRecord[]>([])
  private chain: Promise<unknown> = Promise.resolve()
  private readonly changeListeners = new Set<ChangeListener>()

  constructor(
    private readonly routes: RouteTable,
    private readonly onError: (err: unknown) => void,
  ) {}

  get top(): PageRecord | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Settles once every navigation asked for so far has finished. */
  idle(): Promise<void> {
    return this.chain.then(() => undefined)
  }

  /** Called after every navigation that changed the stack. */
  onChange(listener: ChangeListener): () => void {
    this.changeListeners.add(listener)
    return () => this.changeListeners.delete(listener)
  }

  navigateTo(url: string, events?: Record<string, Listener>): Promise<PageRecord> {
    return this.openStep(async () => {
      const target = this.resolve('navigateTo', url)
      if (isTab(target.route)) throw kitFail('navigateTo', 'can not navigateTo a tabbar page')
      const component = await this.load('navigateTo', target.route)
      if (this.top) this.hide(this.top)
      return this.open(target, component, new PageEventChannel(events))
    })
  }

  redirectTo(url: string): Promise<PageRecord> {
    return this.openStep(async () => {
      const target = this.resolve('redirectTo', url)
      if (isTab(target.route)) throw kitFail('redirectTo', 'can not redirectTo a tabbar page')
      const component = await this.load('redirectTo', target.route)
      if (this.top) this.unload(this.top)
      return this.open(target, component)
    })
  }

  switchTab(url: string): Promise<PageRecord> {
    return this.openStep(async () => {
      const { route } = this.resolve('switchTab', url)
      if (!isTab(route)) throw kitFail('switchTab', 'can not switch to no-tabBar page')
      if (this.top?.route === route) return this.top
      const component = await this.load('switchTab', route)
      for (const record of [...this.pages].reverse()) if (!isTab(record.route)) this.unload(record)
      // only the tab left, if any, remains on the stack
      const left = this.top
      const alive = this.tabPages.find((record) => record.route === route)
      if (left && left !== alive) this.hide(left)
      this.pages.splice(0)
      if (alive) {
        this.pages.push(alive)
        this.show(alive)
        await this.changed()
        return alive
      }
      return this.open({ route, address: parseAddress('/' + route.path) }, component)
    })
  }

  reLaunch(url: string): Promise<PageRecord> {
    return this.openStep(async () => {
      const target = this.resolve('reLaunch', url)
      const component = await this.load('reLaunch', target.route)
      for (const record of [...this.pages].reverse()) this.unload(record)
      for (const record of [...this.tabPages]) this.unload(record)
      return this.open(target, component)
    })
  }

  /**
   * Loads a page's code ahead of its opening, so the opening draws it without a wait: opens
   * nothing and marks nothing. An unknown route is ignored; a failed load is the opening's.
   */
  async preload(url: string): Promise<void> {
    const route = this.routes.find(parseAddress(url).path)
    if (route) await this.routes.load(route)
  }

  /** `navigateBack` from code: the top page may refuse through onBackPress. */
  navigateBack(delta = 1): Promise<void> {
    return this.run(async () => {
      if (this.pages.length <= 1) {
        throw kitFail('navigateBack', 'cannot navigate back at first page.')
      }
      if (this.refusesBack({ from: 'navigateBack' })) throw kitFail('navigateBack', 'cancel')
      await this.goBack(delta)
    })
  }

  /** The back key: asks the top page first, then goes back one page where there is one. */
  pressBack(): Promise<BackKeyOutcome> {
    return this.run(async () => {
      const top = this.top
      if (!top || this.refusesBack({ from: 'backbutton' })) return 'stay'
      if (top.route.meta.isQuit || this.pages.length === 1) return 'leave'
      await this.goBack(1)
      return 'back'
    })
  }

  /** The app went to the background: the top page hides. */
  hideTop(): void {
    if (this.top) this.hide(this.top)
  }

  /** The app came back: the top page shows. */
  showTop(): void {
    if (this.top) this.show(this.top)
  }

  /** Runs a page hook now (behaviours first) and returns what the hooks returned. */
  call<K extends PageHookName>(record: PageRecord, name: K, ...args: PageHookArgs[K]): unknown[] {
    return callPageHook(record.page, record.hooks, name, args, this.onError)
  }

  // ----- reported by the page host -----

  /** The page root is set up (its hooks registered) and about to render. */
  created(record: PageRecord, vm: unknown): void {
    if (record.created) return
    record.created = true
    record.page.$vm = vm
    this.call(record, 'onLoad', record.page.options)
    this.show(record)
  }

  /** The page's first render is on screen, or failed. */
  rendered(record: PageRecord, ok: boolean): void {
    if (ok && record.created) {
      this.call(record, 'onReady')
      timelineMark(`kit:onReady:${record.page.route}`)
      notePageReady(record.page.route)
    }
    record.settleRendered()
    markFirstPageRendered()
  }

  // ----- steps -----

  private run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.chain.then(step)
    this.chain = result.catch(() => undefined)
    return result
  }

  /**
   * A step that opens a page: work at idle waits from the ask (`resolve`) until the page is
   * drawn (the step ends after its first render) and its first reads are answered.
   */
  private openStep<T>(step: () => Promise<T>): Promise<T> {
    return this.run(() => step().finally(noteOpenedPageDrawn))
  }

  private resolve(api: string, url: string): Target {
    const address = parseAddress(url)
    const route = this.routes.find(address.path)
    if (!route) throw kitFail(api, `page "${address.path}" is not found`)
    // with the onReady mark, how measurements time a page from the moment it was asked for
    timelineMark(`kit:open:${route.path}`)
    // the first page is the start's own plan: what it loads ahead is for the pages after it
    if (this.top) noteOpening()
    return { address, route }
  }

  private async load(api: string, route: KitRoute): Promise<Component> {
    try {
      return await this.routes.load(route)
    } catch (err) {
      throw kitFail(api, errorText(err))
    }
  }

  private async open(
    target: Target,
    component: Component,
    channel?: PageEventChannel,
  ): Promise<PageRecord> {
    const { route, address } = target
    const record = createPageRecord(address, route, this.routes.styleOf(route), component, channel)
    this.pages.push(record)
    if (isTab(route)) this.tabPages.push(record)
    const followed = this.changed()
    await record.rendered
    await followed
    return record
  }

  private goBack(delta: number): Promise<void> {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    for (let i = 0; i < count; i++) this.unload(this.top!)
    this.show(this.top!)
    return this.changed()
  }

  private refusesBack(event: BackPressEvent): boolean {
    return this.call(this.top!, 'onBackPress', event).includes(true)
  }

  private show(record: PageRecord): void {
    if (record.visible.value || !record.created) return
    record.visible.value = true
    this.call(record, 'onShow')
  }

  private hide(record: PageRecord): void {
    if (!record.visible.value) return
    record.visible.value = false
    this.call(record, 'onHide')
  }

  private unload(record: PageRecord): void {
    record.visible.value = false
    if (record.created) this.call(record, 'onUnload')
    // what the page's own onUnload left running stops with it
    record.resources.releaseAll()
    removeFrom(this.pages, record)
    removeFrom(this.tabPages, record)
  }

  private async changed(): Promise<void> {
    await Promise.all([...this.changeListeners].map((listener) => listener()))
  }
}

/**
 * A performance mark is how measurements find a page's moments. Observers have the entry
 * once it is made, so the timeline keeps none: opening pages never grows it.
 */
function timelineMark(name: string): void {
  globalThis.performance?.mark?.(name)
  globalThis.performance?.clearMarks?.(name)
}

/** The public entries of the open pages, bottom to top. */
export function publicPages(stack: PageStack): PageInstance[] {
  return stack.pages.map((record) => record.page)
}
