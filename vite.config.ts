import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// 750 design units span the phone column; `32rpx` in a stylesheet becomes a
// length that scales with the column width (see --rpx in src/styles/base.css).
const rpxUnits = {
  postcssPlugin: 'korvane-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

// The dev server injects styles as inline <style> elements and talks to its
// client over a web socket; the built app needs neither, so only the dev page
// gets the looser policy.
function devContentPolicy(): Plugin {
  return {
    name: 'korvane-dev-csp',
    apply: 'serve',
    transformIndexHtml(html) {
      return html
        .replace("style-src 'self'", "style-src 'self' 'unsafe-inline'")
        .replace("connect-src 'self'", "connect-src 'self' ws: wss:")
    },
  }
}

function packageChunk(id: string): string | undefined {
  const m = /\/src\/(package[A-Z][A-Za-z]*)\//.exec(id)
  if (m) return m[1]
  return undefined
}

const apiTarget = process.env.KORVANE_API_TARGET || 'http://127.0.0.1:5174'

export default defineConfig({
  plugins: [vue(), devContentPolicy()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxUnits] },
  },
  build: {
    target: 'es2022',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        manualChunks: packageChunk,
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      '/api': { target: apiTarget, changeOrigin: false },
      '/static-docs': { target: apiTarget, changeOrigin: false },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    reporters: process.env.VITEST_JSON ? ['default', ['json', { outputFile: process.env.VITEST_JSON }]] : ['default'],
  },
})
