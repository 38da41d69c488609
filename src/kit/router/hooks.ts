import {
  getCurrentInstance,
  inject,
  type ComponentInternalInstance,
  type InjectionKey,
  type Ref,
} from 'vue'
import type { BackPressEvent, EventChannel, PageInstance, PageQuery } from '../types'
import { addTo } from './list'
import type { PageResources } from './pageResources/registry'

/** What each page hook receives. */
export interface PageHookArgs {
  onLoad: [query: PageQuery]
  onShow: []
  onReady: []
  onHide: []
  onUnload: []
  onPullDownRefresh: []
  onReachBottom: []
  onPageScroll: [event: { scrollTop: number }]
  onBackPress: [event: BackPressEvent]
  onShareAppMessage: [event: { from: 'menu' | 'button'; target?: unknown }]
  onShareTimeline: []
  onResize: [event: { size: { windowWidth: number; windowHeight: number } }]
}

export type PageHookName = keyof PageHookArgs

export const PAGE_HOOK_NAMES: readonly PageHookName[] = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onShareAppMessage',
  'onShareTimeline',
  'onResize',
]

/** `onBackPress` returns true to keep the page; share hooks return the share content. */
export type PageHook<K extends PageHookName> = (...args: PageHookArgs[K]) => unknown

/** An app-wide behaviour: each hook also gets the page it runs for, after the hook's own arguments. */
export type PageBehaviour = {
  [K in PageHookName]?: (...args: [...PageHookArgs[K], page: PageInstance]) => unknown
}

/** The hooks one page registered. */
export class PageHooks {
  private readonly map = new Map<PageHookName, PageHook<PageHookName>[]>()

  add<K extends PageHookName>(name: K, hook: PageHook<K>): void {
    const list = this.map.get(name) ?? []
    list.push(hook as PageHook<PageHookName>)
    this.map.set(name, list)
  }

  get<K extends PageHookName>(name: K): readonly PageHook<K>[] {
    return (this.map.get(name) ?? []) as PageHook<K>[]
  }
}

const behaviours: PageBehaviour[] = []

/** Adds hooks that run for every page, before the page's own. Returns the removal. */
export function registerPageBehaviour(behaviour: PageBehaviour): () => void {
  return addTo(behaviours, behaviour)
}

/**
 * Calls one hook of a page: app-wide behaviours first, then the page's own, each in
 * the order registered. A throwing hook is handed to `onError` and the rest still run.
 * Returns what every hook returned, in call order.
 */
export function callPageHook<K extends PageHookName>(
  page: PageInstance,
  hooks: PageHooks,
  name: K,
  args: PageHookArgs[K],
  onError: (err: unknown) => void,
): unknown[] {
  const results: unknown[] = []
  const run = (fn: () => unknown) => {
    try {
      results.push(fn())
    } catch (err) {
      onError(err)
    }
  }
  for (const behaviour of [...behaviours]) {
    const hook = behaviour[name] as ((...a: unknown[]) => unknown) | undefined
    if (hook) run(() => hook(...args, page))
  }
  for (const hook of hooks.get(name)) run(() => hook(...args))
  return results
}

/** What a page's component tree can reach of its page. */
export interface PageContext {
  readonly page: PageInstance
  readonly hooks: PageHooks
  readonly channel: EventChannel
  /** the component that renders the page root; its direct child is the page root */
  readonly host: ComponentInternalInstance
  /** between onShow and onHide */
  readonly visible: Readonly<Ref<boolean>>
  /** the timers, listeners and frame loops the page holds */
  readonly resources: PageResources
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kit-page')

/** The page the calling component belongs to, when called in a component's setup. */
export function injectPageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

/**
 * In a component's setup: the page it belongs to, and whether it is that page's root (only
 * roots receive page hooks). Null outside a page.
 */
export function usePageOwner(): { page: PageInstance; isRoot: boolean } | null {
  const instance = getCurrentInstance()
  const context = instance ? inject(PAGE_CONTEXT, null) : null
  if (!instance || !context) return null
  return { page: context.page, isRoot: instance.parent === context.host }
}

// Page hooks for `<script setup>` pages. They take effect only in the setup of a page's
// root component: a child component (or any code outside a setup) calling them gets
// nothing, as on the phone, where only pages receive page events.
function definePageHook<K extends PageHookName>(name: K) {
  return (hook: PageHook<K>): void => {
    const instance = getCurrentInstance()
    const context = instance ? inject(PAGE_CONTEXT, null) : null
    if (!instance || !context || instance.parent !== context.host) return
    context.hooks.add(name, hook)
  }
}

export const onLoad = definePageHook('onLoad')
export const onShow = definePageHook('onShow')
export const onReady = definePageHook('onReady')
export const onHide = definePageHook('onHide')
export const onUnload = definePageHook('onUnload')
export const onPullDownRefresh = definePageHook('onPullDownRefresh')
export const onReachBottom = definePageHook('onReachBottom')
export const onPageScroll = definePageHook('onPageScroll')
export const onBackPress = definePageHook('onBackPress')
export const onShareAppMessage = definePageHook('onShareAppMessage')
export const onShareTimeline = definePageHook('onShareTimeline')
export const onResize = definePageHook('onResize')
