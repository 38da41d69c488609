// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkImports } from './check-imports.mjs'

function srcWith(files: Record<string, string>): string {
  const src = join(mkdtempSync(join(tmpdir(), 'kavlin-imports-')), 'src')
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(src, name, '..'), { recursive: true })
    writeFileSync(join(src, name), text)
  }
  return src
}

const vue = (script: string) =>
  `<template><div /></template>\n<script setup lang="ts">\n${script}\n</script>\n`

describe('checkImports', () => {
  it.each([
    {
      name: 'the kit importing a service',
      files: {
        'kit/storage.ts': "import { $http } from '@/services/request'\nexport const a = $http",
        'services/request/index.ts': 'export const $http = 1',
      },
      problems: ['kit/storage.ts imports services/request/index.ts from a layer above it'],
    },
    {
      name: 'config importing the store, even for a type',
      files: {
        'config/pages.ts': "import type { Store } from '../store/app'\nexport type A = Store",
        'store/app.ts': 'export type Store = number',
      },
      problems: ['config/pages.ts imports store/app.ts from a layer above it'],
    },
    {
      name: 'a service importing a page lazily',
      files: {
        'services/open.ts': "export const open = () => import('@/pages/home/index.vue')",
        'pages/home/index.vue': vue('const a = 1'),
      },
      problems: ['services/open.ts imports pages/home/index.vue from a layer above it'],
    },
    {
      name: 'a component importing the composition root',
      files: {
        'components/A/A.vue': vue("import { registerGlobalComponents } from '@/globals'"),
        'globals.ts': 'export function registerGlobalComponents() {}',
      },
      problems: ['components/A/A.vue imports the composition root globals.ts'],
    },
    {
      name: 'two modules importing each other',
      files: {
        'services/a.ts': "import { b } from './b'\nexport const a = () => b",
        'services/b.ts': "import { a } from './a'\nexport const b = () => a",
      },
      problems: ['import circle: services/a.ts ↔ services/b.ts'],
    },
    {
      name: 'a circle through an index and a store',
      files: {
        'services/request/index.ts': "export { $http } from './http'",
        'services/request/http.ts':
          "import { useApp } from '@/store/app'\nexport const $http = useApp",
        'store/app.ts':
          "import { $http } from '@/services/request'\nexport const useApp = () => $http",
      },
      problems: [
        'import circle: services/request/http.ts ↔ services/request/index.ts ↔ store/app.ts',
      ],
    },
    {
      name: 'two component folders leaning on each other',
      files: {
        'components/A/A.vue': vue("import { B } from '@/components/B'"),
        'components/A/index.ts': "export { default as A } from './A.vue'",
        'components/B/index.ts': "export { helper as B } from './helper'",
        'components/B/helper.ts':
          "import type { AProps } from '../A/types'\nexport const helper = 1",
        'components/A/types.ts': 'export type AProps = number',
      },
      problems: ['component folders lean on each other: components/A ↔ components/B'],
    },
  ])('reports $name', ({ files, problems }) => {
    expect(checkImports(srcWith(files))).toEqual(problems)
  })

  it('accepts downward imports, type-only and lazy circles, tests and the composition root', () => {
    const src = srcWith({
      'main.ts':
        "import App from './App.vue'\nimport { home } from '@/pages/home/home'\nvoid [App, home]",
      'App.vue': vue("import { useApp } from '@/store/app'\nuseApp()"),
      'pages/home/home.ts': "import { A } from '@/components/A'\nexport const home = A",
      'components/A/index.ts': "import { useApp } from '@/store/app'\nexport const A = useApp",
      'store/app.ts':
        "import { $http } from '@/services/request'\nimport type { Page } from '@/services/page'\nexport const useApp = (p?: Page) => [$http, p]",
      'services/request/index.ts':
        "import { BASE } from '@/config/build'\nexport const $http = BASE",
      'services/page.ts':
        "import type { useApp } from '@/store/app'\nexport type Page = ReturnType<typeof useApp>\nexport const later = () => import('@/store/app')",
      'config/build.ts': "import { env } from '@/kit'\nexport const BASE = env",
      'kit/index.ts': 'export const env = 1',
      'kit/index.test.ts':
        "import { A } from '@/components/A'\nimport { env } from '.'\nvoid [A, env]",
      'components/A/harness/index.ts': "import { home } from '@/pages/home/home'\nvoid home",
    })
    expect(checkImports(src)).toEqual([])
  })
})
