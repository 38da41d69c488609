import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import kavlin from './scripts/eslint-rules.mjs'

/** Any lottie-web module but the light player. */
const LOTTIE_FULL_BUILD = /^lottie-web(?!\/build\/player\/lottie_light(?:\.min)?(?:\.js)?$)/
const LOTTIE_MESSAGE = "import 'lottie-web/build/player/lottie_light' (no expression eval)"
const LOTTIE_DYNAMIC_IMPORT = {
  // selectors take no "/" inside a pattern: the light player's file name marks it
  selector:
    'ImportExpression[source.value=/^lottie-web/]:not([source.value=/lottie_light(\\.min)?(\\.js)?$/])',
  message: LOTTIE_MESSAGE,
}

/** A Vant stylesheet by path: `vant/es/popup/style/index`, `vant/lib/index.css`… */
const VANT_STYLE = /^vant\/(?:es|lib)\/(?:.*\/)?(?:style(?:\/|$)|[^/]*\.(?:css|less)$)/
const VANT_STYLE_MESSAGE =
  "Vant's styles come with <VanX> in a template (the resolver in vite.config.ts); functions with @/kit."
const VANT_VALUE_MESSAGE =
  'Write <VanX> in the template: the resolver imports it with its styles (types may be imported).'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        extraFileExtensions: ['.vue'],
        sourceType: 'module',
      },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The app reaches the platform only through the kit.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/test/**', 'src/main.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'localStorage',
        'sessionStorage',
        'fetch',
        'XMLHttpRequest',
        'WebSocket',
      ],
    },
  },
  {
    // Animations play through lottie-web's light build only: the full one evaluates the
    // expressions an animation file carries, which the app's content policy forbids.
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: LOTTIE_FULL_BUILD.source, message: LOTTIE_MESSAGE }] },
      ],
      'no-restricted-syntax': ['error', LOTTIE_DYNAMIC_IMPORT],
    },
  },
  {
    // Vant arrives through the component resolver, each component with its styles; only the
    // kit's Vant module (functions and script-rendered components) imports them by path.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/ui/vant/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: VANT_STYLE.source, message: VANT_STYLE_MESSAGE }] },
      ],
    },
  },
  {
    // repeated: this block's options replace the ones above outside tests, which may find
    // a mounted Vant component by its definition
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/ui/vant/**', 'src/**/*.test.ts', 'src/**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'vant', message: VANT_VALUE_MESSAGE, allowTypeImports: true }],
          patterns: [
            { regex: VANT_STYLE.source, message: VANT_STYLE_MESSAGE },
            {
              regex: '^vant/(?:es|lib)(?:/[\\w-]+)?$',
              message: VANT_VALUE_MESSAGE,
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // A page or component asks the server through its feature's requests module.
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='$http']",
          message: 'Call $http from the feature’s requests.ts, not from a .vue file.',
        },
        // repeated: this block's list replaces the one above for .vue files
        LOTTIE_DYNAMIC_IMPORT,
      ],
    },
  },
  {
    // Inline lengths in layout units go through safeStyle's rpx(); that module alone spells
    // the unit. Tests and their fixtures hold such texts as data.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/services/safeStyle.ts', 'src/**/*.test.ts', 'src/**/testing/**'],
    plugins: { kavlin },
    rules: { 'kavlin/no-literal-rpx': 'error' },
  },
  {
    files: ['scripts/**', 'demo/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
)
