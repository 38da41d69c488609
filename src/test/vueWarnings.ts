// A Vue warning fails the test that raised it: an unresolved component, a wrong prop or a
// write to a read-only value is a fault that the rendered DOM may never show.
// Components mounted by @vue/test-utils report through the handler below; apps a test or the
// app creates by other means (Vant's function APIs, the kit's action sheet, a test's own
// `createApp`) have no handler, so Vue sends theirs to console.warn, which is watched too.
import { config } from '@vue/test-utils'

interface Allowance {
  pattern: RegExp
  seen: boolean
}

/** console.warn as the worker had it: each test file's setup watches it afresh, not a chain */
const ORIGINAL_WARN = Symbol.for('vueWarnings.consoleWarn')
type WatchedConsole = Console & { [ORIGINAL_WARN]?: Console['warn'] }

const raised: string[] = []
let allowed: Allowance[] = []

function record(message: string): void {
  const allowance = allowed.find((entry) => entry.pattern.test(message))
  if (allowance) allowance.seen = true
  else raised.push(message)
}

/**
 * For a test that provokes a Vue warning on purpose: warnings matching `pattern` are expected
 * until the test ends, and the test fails if none came.
 */
export function expectVueWarning(pattern: RegExp): void {
  allowed.push({ pattern, seen: false })
}

/** Installs the handler and the console watch; once, from the test setup. */
export function failOnVueWarnings(): void {
  config.global.config.warnHandler = (message, _instance, trace) =>
    record(trace ? `${message}\n${trace}` : message)
  const watched = console as WatchedConsole
  const consoleWarn = (watched[ORIGINAL_WARN] ??= console.warn.bind(console))
  console.warn = (...args: unknown[]) => {
    const [first] = args
    if (typeof first === 'string' && first.startsWith('[Vue warn]'))
      record(args.map((arg) => String(arg)).join(' '))
    else consoleWarn(...args)
  }
}

/** Throws for the warnings of the test that just ended, and forgets them. */
export function checkVueWarnings(): void {
  const unexpected = raised.splice(0)
  const missing = allowed.filter((entry) => !entry.seen).map((entry) => String(entry.pattern))
  allowed = []
  if (unexpected.length) throw new Error(`Vue warned:\n${unexpected.join('\n\n')}`)
  if (missing.length) throw new Error(`an expected Vue warning did not come: ${missing.join(', ')}`)
}
