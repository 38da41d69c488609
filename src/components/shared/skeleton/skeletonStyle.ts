// The colour set every skeleton placeholder shares, handed to its drawing as CSS variables.
import { computed, type ComputedRef } from 'vue'

export interface SkeletonColors {
  /** titles and other strong marks */
  prominent?: string
  /** tiles and lines */
  general?: string
  /** faint fills */
  minor?: string
  /** the placeholder's own ground */
  background?: string
}

export const SKELETON_COLOR_DEFAULTS = Object.freeze({
  prominent: '#C8C8C8',
  general: '#E0E0E0',
  minor: '#F2F2F2',
  background: '#f8f9fb',
})

const COLOR_NAMES = Object.keys(SKELETON_COLOR_DEFAULTS) as (keyof SkeletonColors)[]

/**
 * `--prominent`, `--general`, `--minor`, `--background` from the props, plus `--<name>` for
 * each further prop a member names.
 */
export function useSkeletonStyle<P extends SkeletonColors>(
  props: P,
  extra: readonly (keyof P & string)[] = [],
): ComputedRef<Record<string, string>> {
  return computed(() => {
    const style: Record<string, string> = {}
    for (const name of [...COLOR_NAMES, ...extra]) {
      const value = props[name as keyof P]
      if (value !== undefined && value !== null) style[`--${name}`] = String(value)
    }
    return style
  })
}

/** A count given as a number or numeric text; `fallback` when it reads as zero or no number. */
export function skeletonCount(value: number | string | undefined, fallback: number): number {
  const count = Math.floor(Number(value))
  return Number.isFinite(count) && count > 0 ? count : fallback
}
