// A stand-in page for component tests: called in a wrapper's setup, it makes the wrapper's
// children belong to a page whose visibility the test sets and whose unload it triggers.
import { getCurrentInstance, provide } from 'vue'
import { PAGE_CONTEXT } from '../hooks'
import { createPageRecord } from '../pageRecord'
import { pageContextOf } from '../pageRoot'
import { parseAddress } from '../url'

const ROUTE = { path: 'pages/test/index', style: {}, meta: {} }

export function provideTestPage(visible = true) {
  const record = createPageRecord(parseAddress('/' + ROUTE.path), ROUTE, {}, { render: () => null })
  record.created = true
  record.visible.value = visible
  provide(PAGE_CONTEXT, pageContextOf(record, getCurrentInstance()!))
  return {
    visible: record.visible,
    report: () => record.resources.report(),
    /** as the stack unloads a page: hidden, then everything it holds released */
    unload(): void {
      record.visible.value = false
      record.resources.releaseAll()
    },
  }
}

export type TestPage = ReturnType<typeof provideTestPage>
