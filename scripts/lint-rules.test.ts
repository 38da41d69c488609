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
    .filter((rule) => rule.startsWith('no-restricted-'))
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
