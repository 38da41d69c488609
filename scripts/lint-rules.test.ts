// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { ROOT } from './lib.mjs'

const eslint = new ESLint({ cwd: ROOT })

/** The import restrictions the app's lint config reports for `code` as an app source file. */
async function restrictions(code: string, file = 'probe.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: `${ROOT}/src/${file}` })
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
    expect(await restrictions(component, 'Probe.vue')).toEqual(['no-restricted-syntax'])
  })

  it.each([
    "import lottie from 'lottie-web/build/player/lottie_light'",
    "export const load = () => import('lottie-web/build/player/lottie_light')",
  ])('allows the light build: %s', async (code) => {
    expect(await restrictions(code)).toEqual([])
  })
})

describe('Vant imports', () => {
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

  it.each([
    ["import type { ActionSheetAction } from 'vant'", 'probe.ts'],
    ["import { type FieldInstance } from 'vant'", 'probe.ts'],
    ["import { Swipe } from 'vant'", 'probe.test.ts'],
    ...[...STYLE_IMPORTS, ...VALUE_IMPORTS].map((code) => [code, 'kit/ui/vant/probe.ts']),
  ])('allows %s in %s', async (code, file) => {
    expect(await restrictions(code, file)).toEqual([])
  })
})
