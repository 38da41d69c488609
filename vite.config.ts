import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { buildSettingsPlugin } from './src/config/buildSettings.ts'
import { contentSecurityPolicy } from './src/config/contentPolicy.ts'
import { cappedRpx } from './src/config/cappedRpx.ts'
import { ownFontSources } from './src/config/fontSources.ts'
import { compileHints } from './src/config/compileHints.ts'
import { startChunks } from './src/config/startChunks.ts'

// Layout is written in rpx (1/750 of the screen width). The app column is capped at
// PHONE_MAX_WIDTH (src/kit/phoneColumn.ts) on wide screens, so rpx becomes
// min(Nvw, N * cap / 750 px); inline styles get the same length from rpx() of
// src/services/safeStyle.ts.

/** The stylesheet steps that turn rpx into capped screen widths. */
export function layoutUnitSteps(): import('postcss').AcceptedPlugin[] {
  return [
    pxToViewport({
      unitToConvert: 'rpx',
      viewportWidth: 750,
      unitPrecision: 5,
      viewportUnit: 'vw',
      fontViewportUnit: 'vw',
      minPixelValue: 0,
    }),
    cappedRpx(),
  ]
}

// Resolved only when a build asks for it: tests import this file's stylesheet steps in a page
// environment, where the module's address is not a file.
const vueDevelopmentRuntime = () =>
  fileURLToPath(new URL('./node_modules/vue/dist/vue.runtime.esm-browser.js', import.meta.url))

/**
 * A folder's index.ts is its face: it re-exports, and runs nothing on load. Declared free of
 * side effects, it lets the build leave out what a page does not import through it: otherwise
 * one name taken from a feature would load every component of that feature, styles included.
 */
export function featureFacesWithoutSideEffects(): Plugin {
  return {
    name: 'kavlin-feature-faces',
    transform(code, id) {
      if (/\/src\/.+\/index\.ts$/.test(id)) return { code, map: null, moduleSideEffects: false }
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    // A <VanPopup> in a template is imported with its styles; the app's own components are
    // imported by hand. The declaration file is only added to: the e2e build sees harness
    // components the production build lacks, and neither may rewrite the other's list.
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      dts: 'src/vantComponents.d.ts',
      syncMode: 'append',
    }),
    buildSettingsPlugin((m) => loadEnv(m, process.cwd(), 'VITE_'), contentSecurityPolicy),
    featureFacesWithoutSideEffects(),
    compileHints(),
    startChunks(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The browser tests run the e2e build on Vue's development runtime, so that a Vue warning
      // reaches the console where they see it; the benchmark's e2e build keeps the production
      // runtime it measures (VUE_PRODUCTION_RUNTIME=1).
      ...(mode === 'e2e' && process.env.VUE_PRODUCTION_RUNTIME !== '1'
        ? [{ find: /^vue$/, replacement: vueDevelopmentRuntime() }]
        : []),
    ],
  },
  css: {
    postcss: { plugins: [...layoutUnitSteps(), ownFontSources()] },
  },
  // Every component is written with setup: the options API's code need not ship.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
}))
