// Builds the bare page into dist/bench-bare/, beside the app, so the stand-in
// server serves both alike.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../dist/bench-bare/', import.meta.url)),
    emptyOutDir: true,
    modulePreload: { polyfill: false },
  },
})
