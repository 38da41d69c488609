import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { buildSettingsPlugin } from './src/config/buildSettings.ts'
import { contentSecurityPolicy } from './src/config/contentPolicy.ts'

// Layout is written in rpx (1/750 of the screen width). The app column is capped
// at PHONE_MAX_WIDTH on wide screens, so rpx becomes min(Nvw, N * cap / 750 px).
export const PHONE_MAX_WIDTH = 480

function cappedRpx(): import('postcss').Plugin {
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
        decl.value = decl.value.replace(/(-?\d*\.?\d+)vw/g, (_m, n: string) => {
          const vw = Number(n)
          const px = +((vw * PHONE_MAX_WIDTH) / 100).toFixed(3)
          return vw < 0 ? `max(${vw}vw, ${px}px)` : `min(${vw}vw, ${px}px)`
        })
      })
    },
  }
}

const VUE_DEVELOPMENT_RUNTIME = fileURLToPath(
  new URL('./node_modules/vue/dist/vue.runtime.esm-browser.js', import.meta.url),
)

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    buildSettingsPlugin((m) => loadEnv(m, process.cwd(), 'VITE_'), contentSecurityPolicy),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The browser tests run the e2e build on Vue's development runtime, so that a Vue warning
      // reaches the console where they see it; the benchmark's e2e build keeps the production
      // runtime it measures (VUE_PRODUCTION_RUNTIME=1).
      ...(mode === 'e2e' && process.env.VUE_PRODUCTION_RUNTIME !== '1'
        ? [{ find: /^vue$/, replacement: VUE_DEVELOPMENT_RUNTIME }]
        : []),
    ],
  },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          unitToConvert: 'rpx',
          viewportWidth: 750,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 0,
        }),
        cappedRpx(),
      ],
    },
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
}))
