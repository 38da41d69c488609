import {
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  onErrorCaptured,
  provide,
  readonly,
  type ComponentInternalInstance,
  type InjectionKey,
  type PropType,
  type VNode,
} from 'vue'
import { PAGE_CONTEXT, type PageContext } from './hooks'
import type { PageRecord } from './pageRecord'
import type { PageStack } from './stack'
import { closeLaunchScreen } from '../ui/launchScreen'

export const PAGE_STACK: InjectionKey<PageStack> = Symbol('kit-page-stack')

/** What the components of a page reach of it; `host` renders the page root. */
export function pageContextOf(record: PageRecord, host: ComponentInternalInstance): PageContext {
  return {
    page: record.page,
    hooks: record.hooks,
    channel: record.channel,
    host,
    visible: readonly(record.visible),
    resources: record.resources,
  }
}

/**
 * Renders a page's root component and tells the stack when it is set up (its hooks are
 * registered: onLoad, onShow) and first rendered (onReady). The page root is this
 * component's direct child, which is how page hooks tell it from its children.
 */
export default defineComponent({
  name: 'KitPageRoot',
  props: {
    record: { type: Object as PropType<PageRecord>, required: true },
  },
  setup(props) {
    const stack = inject(PAGE_STACK)!
    const { record } = props
    provide(PAGE_CONTEXT, pageContextOf(record, getCurrentInstance()!))
    let firstRender = true
    const rendered = (ok: boolean, view?: unknown) => {
      if (!firstRender) return
      firstRender = false
      stack.rendered(record, ok)
      // the first page on screen takes over from the launch screen of index.html
      void closeLaunchScreen(view instanceof Element ? view : null)
    }
    // a page that fails to set up or render still ends the navigation that opened it;
    // the error itself goes on to the app's error handler
    onErrorCaptured(() => {
      rendered(false)
    })
    return () =>
      h(record.component, {
        onVnodeBeforeMount: (vnode: VNode) => stack.created(record, vnode.component?.proxy ?? null),
        onVnodeMounted: (vnode: VNode) => rendered(true, vnode.el),
      })
  },
})
