import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { buildSettingsPlugin } from './src/config/buildSettings.ts'
import { contentSecurityPolicy } from './src/config/contentPolicy.ts'
import { cappedVw } from './src/kit/phoneColumn.ts'

// Layout is written in rpx (1/750 of the screen width). The app column is capped
// at PHONE_MAX_WIDTH on wide screens, so rpx becomes min(Nvw, N * cap / 750 px); inline
// styles get the same length from rpx() of src/services/safeStyle.ts.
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
        decl.value = decl.value.replace(/(-?\d*\.?\d+)vw/g, (_m, n: string) => cappedVw(Number(n)))
      })
    },
  }
}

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

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    buildSettingsPlugin((m) => loadEnv(m, process.cwd(), 'VITE_'), contentSecurityPolicy),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: layoutUnitSteps() },
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
}))
