// @vitest-environment node
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'
import { ROOT } from './lib.mjs'

/**
 * Lints short source texts through the project's own ESLint config, as if they were files under
 * src, and compares the rule ids that come back. One ESLint instance, rooted at the project
 * folder, serves every case, so the config is loaded once. Two helpers narrow the messages: one
 * keeps the import restrictions, the other the rules of the kavlin plugin. The file name given
 * with a text decides which parts of the config apply, so the same text can be refused under one
 * path and allowed under another.
 */
const eslint = new ESLint({ cwd: ROOT })

// Loading the config and its parsers is paid once, before the first case, not inside it: on
// a busy machine it alone can outlast a test's time.
beforeAll(() => eslint.lintText('\n', { filePath: `${ROOT}/src/probe.vue` }), 60_000)

/** The import restrictions the app's lint config reports for `code` as an app source file. */
async function restrictions(code: string, file = 'probe.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: `${ROOT}/src/${file}` })
  // A text that does not parse is reported with a null rule id, which turns into '' and is
  // filtered out. Fixtures must therefore be valid code, or an "allows" case would pass without
  // testing anything.
  return result.messages
    .map((message) => message.ruleId ?? '')
    .filter((rule) => /^(@typescript-eslint\/)?no-restricted-/.test(rule))
}

describe('the animation player import', () => {
  it.each([
    "import lottie from 'lottie-web'",
    "import lottie from 'lottie-web/build/player/lottie'",
    "export const load = () => import('lottie-web')",
    "export const load = () => import('lottie-web/build/player/lottie_canvas')",
  ])('refuses the full build: %s', async (code) => {
    expect(await restrictions(code)).toHaveLength(1)
  })

  it('refuses it in a component too, beside the rules components have of their own', async () => {
    const component = `<script setup lang="ts">\nvoid import('lottie-web')\n</script>`
    // ESLint replaces a rule's options when a later config block sets the same rule; it does not
    // merge them. A block for components that sets no-restricted-syntax must repeat this ban, or
    // the list here comes back empty.
    expect(await restrictions(component, 'Probe.vue')).toEqual(['no-restricted-syntax'])
  })

  it.each([
    "import lottie from 'lottie-web/build/player/lottie_light'",
    "export const load = () => import('lottie-web/build/player/lottie_light')",
  ])('allows the light build: %s', async (code) => {
    // The refused path ending in player/lottie is a prefix of this one, so a ban that matched by
    // prefix alone would fail here.
    expect(await restrictions(code)).toEqual([])
  })
})

describe('Vant imports', () => {
  // Both lists are used twice, refused in ordinary app files and allowed under kit/ui/vant, so a
  // new entry is checked both ways.
  const STYLE_IMPORTS = [
    "import 'vant/es/popup/style/index'",
    "import 'vant/es/swipe-cell/style'",
    "import 'vant/lib/index.css'",
    "import 'vant/es/style/base.css'",
  ]
  const VALUE_IMPORTS = [
    "import { Popup } from 'vant'",
    "import { showToast } from 'vant'",
    "import { SwipeCell } from 'vant/es'",
    "export { Picker } from 'vant'",
  ]

  it.each(STYLE_IMPORTS)('refuses a stylesheet by hand, in tests too: %s', async (code) => {
    expect(await restrictions(code)).toHaveLength(1)
    expect(await restrictions(code, 'probe.test.ts')).toHaveLength(1)
  })

  it.each(VALUE_IMPORTS)('refuses a component or function by hand: %s', async (code) => {
    expect(await restrictions(code)).toHaveLength(1)
    const component = `<script setup lang="ts">\n${code}\n</script>`
    expect(await restrictions(component, 'Probe.vue')).toHaveLength(1)
  })

  // The spread adds the 4 style and 4 value texts to the 3 cases above it, giving 11.
  it.each([
    ["import type { ActionSheetAction } from 'vant'", 'probe.ts'],
    ["import { type FieldInstance } from 'vant'", 'probe.ts'],
    ["import { Swipe } from 'vant'", 'probe.test.ts'],
    ...[...STYLE_IMPORTS, ...VALUE_IMPORTS].map((code) => [code, 'kit/ui/vant/probe.ts']),
  ])('allows %s in %s', async (code, file) => {
    expect(await restrictions(code, file)).toEqual([])
  })
})

/** The rules of the app's own plugin that `code` breaks as the app source file `file`. */
async function ownRules(code: string, file = 'probe.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: `${ROOT}/src/${file}` })
  return result.messages
    .map((message) => message.ruleId ?? '')
    .filter((rule) => rule.startsWith('kavlin/'))
}

const component = (template: string, script = '') =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`

describe('lengths in layout units', () => {
  it.each([
    ['a length text', "export const width = '24rpx'"],
    ['a unit after a value', 'export const top = (n: number) => `${n}rpx`'],
    ['a length inside a value', "export const box = { padding: '0 -1.5rpx' }"],
    ['a length inside a template', 'export const bar = (top: number) => `calc(${top}px + 88rpx)`'],
    ['a length inside a shape', "export const clip = 'inset(0 0 0 0 round 15rpx)'"],
  ])('refuses %s in script', async (_case, code) => {
    expect(await ownRules(code)).toEqual(['kavlin/no-literal-rpx'])
  })

  it.each([
    ['a static style', '<div style="width: 30rpx" />'],
    ['a size prop', '<span font-size="24rpx" />'],
    ['a bound style', '<div :style="{ top: `${1 + 1}rpx` }" />'],
  ])('refuses %s in a template', async (_case, template) => {
    expect(await ownRules(component(template), 'Probe.vue')).toEqual(['kavlin/no-literal-rpx'])
  })

  // The string 'rpx' passes while `${n}rpx` is refused above: the unit counts only when a number
  // or an inserted value stands before it.
  it.each([
    [
      'the way through safeStyle',
      "import { rpx } from '@/services/safeStyle'\nexport const w = rpx(24)",
    ],
    ['the unit named alone', "export const unit = 'rpx'"],
    ['a pattern that reads the unit', 'export const hint = /scaleWidth=(\\d+)rpx/'],
    ['a comment', '// a badge 44rpx wide\nexport const width = 44'],
  ])('allows %s', async (_case, code) => {
    expect(await ownRules(code)).toEqual([])
  })

  it('allows a bound length through rpx() in a template', async () => {
    const code = component(
      '<div :style="{ top: rpx(24) }" />',
      "import { rpx } from '@/services/safeStyle'",
    )
    expect(await ownRules(code, 'Probe.vue')).toEqual([])
  })

  it.each([
    ['the one module that spells the unit', 'services/safeStyle.ts'],
    ['a test, whose fixtures hold such texts as data', 'services/probe.test.ts'],
  ])('leaves %s alone', async (_case, file) => {
    // This text is refused as probe.ts in the first script case, so only the path can make it
    // pass.
    expect(await ownRules("export const width = '24rpx'", file)).toEqual([])
  })
})
