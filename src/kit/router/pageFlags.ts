// Named marks on an open page, kept by the kit beside the page rather than on its component
// instance, which a `<script setup>` page keeps closed: another page may set them (the login
// page marks the page below it) and the page reads them when it shows again.
import { computed, reactive, ref, type Ref } from 'vue'
import type { PageInstance } from '../types'
import { injectPageContext } from './hooks'

const flags = new WeakMap<PageInstance, Record<string, boolean>>()

function flagsOf(page: PageInstance): Record<string, boolean> {
  let record = flags.get(page)
  if (!record) flags.set(page, (record = reactive({})))
  return record
}

/** Sets (or, with false, clears) a flag of an open page, as `getCurrentPages()` lists it. */
export function setPageFlag(page: PageInstance, name: string, value = true): void {
  flagsOf(page)[name] = value
}

/**
 * In a component's setup: the flag of the page the component belongs to, to read and to
 * write. Outside a page it is a ref of the caller's own.
 */
export function usePageFlag(name: string): Ref<boolean> {
  const page = injectPageContext()?.page
  if (!page) return ref(false)
  // the page's record exists from here on, so a flag set later is seen
  const record = flagsOf(page)
  return computed({
    get: () => record[name] === true,
    set: (value: boolean) => (record[name] = value),
  })
}
