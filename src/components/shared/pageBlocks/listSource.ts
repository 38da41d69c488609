// Where the list blocks get their items. Each block asks for its kind's source: the one given
// to it as a prop, else the one its page provided, else the app's default. The page builder
// does not say which endpoints serve which block; a feature that owns one provides it here.
import { inject, provide, type InjectionKey } from 'vue'
import type { PagedResult, PageParams } from '@/composables/usePagedList'
import { defaultListSources } from './defaultListSources'
import type { ModuleId, PageModuleRecord } from './types'

export type ListKind = 'boxes' | 'products' | 'activities' | 'coupons' | 'ips' | 'categories'

export interface ListQuery extends PageParams {
  /** the module's ids ("boxes", "products", "coupons", "activities"); empty for the others */
  ids: readonly ModuleId[]
  /** the module; empty for blocks that get none ("ips") */
  module: PageModuleRecord
}

export type ListSource<T = Record<string, unknown>> = (query: ListQuery) => Promise<PagedResult<T>>

export type ListSources = Partial<Record<ListKind, ListSource>>

const LIST_SOURCES: InjectionKey<ListSources> = Symbol('pageListSources')

/** For a page (or any host of blocks): sources that replace the defaults below it. */
export function provideListSources(sources: ListSources): void {
  const outer = inject(LIST_SOURCES, {})
  provide(LIST_SOURCES, { ...outer, ...sources })
}

/** The source of a block of `kind`: its own, the host's, else the default. */
export function useListSource(
  kind: ListKind,
  own?: () => ListSource | undefined,
): () => ListSource {
  const provided = inject(LIST_SOURCES, {})
  return () => own?.() ?? provided[kind] ?? defaultListSources[kind]
}

/** The module's ids that can be sent: texts and numbers only. */
export function moduleIds(list: unknown): ModuleId[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (id): id is ModuleId => (typeof id === 'string' && id !== '') || typeof id === 'number',
  )
}
