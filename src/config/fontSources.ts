// The content policy takes fonts from the app and from data: only (contentPolicy.ts). Vant's
// icon font embeds its woff2 and names a copy on a CDN after it; the browser reports that
// source as a policy breach on every start, and the app has no business asking that host.
import type { Plugin } from 'postcss'

/** Top-level items of a comma list: commas inside parentheses or quotes belong to their item. */
function splitList(value: string): string[] {
  const items: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      items.push(value.slice(start, i))
      start = i + 1
    }
  }
  items.push(value.slice(start))
  return items.map((item) => item.trim())
}

/** `url(//host/…)` or `url(https://host/…)`: a font on another host. */
const REMOTE_SOURCE = /^url\(\s*["']?(?:[a-z][a-z\d+.-]*:)?\/\//i

/** Drops the remote sources of a `@font-face` that keeps one of its own (embedded or local). */
export function ownFontSources(): Plugin {
  return {
    postcssPlugin: 'kavlin-own-font-sources',
    OnceExit(root) {
      root.walkAtRules('font-face', (rule) => {
        rule.walkDecls('src', (decl) => {
          const sources = splitList(decl.value)
          const own = sources.filter((source) => !REMOTE_SOURCE.test(source))
          if (own.length && own.length < sources.length) decl.value = own.join(',')
        })
      })
    },
  }
}
