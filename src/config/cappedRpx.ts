// Layout is written in rpx (1/750 of the screen width), which the build turns into vw. The
// app column is capped at a phone width on wide screens, so each vw length becomes
// min(Nvw, N * cap / 100 px) (max() for a negative one): the same rule as inline styles.
import type { Plugin } from 'postcss'
import { cappedVw } from '../kit/phoneColumn.ts'

/**
 * `url(…)` and quoted strings: left as they are, since a font's or a picture's base64 data
 * may spell "2vw" by chance (rewriting it breaks the data and drops the declaration).
 */
const LITERAL =
  /(url\(\s*(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^)]*)\)|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/i

/** A vw length standing on its own, not the tail of a name such as `a2vw`. */
const VW_LENGTH = /(^|[^\w.-])(-?\d*\.?\d+)vw(?![\w-])/g

/** The value with each vw length outside urls and strings capped with the phone column. */
export function capViewportLengths(value: string): string {
  return value
    .split(LITERAL)
    .map((part, index) =>
      index % 2 === 1
        ? part
        : part.replace(
            VW_LENGTH,
            (_match, before: string, n: string) => `${before}${cappedVw(Number(n))}`,
          ),
    )
    .join('')
}

export function cappedRpx(): Plugin {
  // Runs once per stylesheet: a per-declaration visitor would revisit its own output.
  return {
    postcssPlugin: 'kavlin-capped-rpx',
    OnceExit(root) {
      root.walkDecls((decl) => {
        if (
          !decl.value.includes('vw') ||
          decl.value.includes('min(') ||
          decl.value.includes('max(')
        )
          return
        decl.value = capViewportLengths(decl.value)
      })
    },
  }
}
