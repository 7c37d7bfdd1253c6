/*
 * Builds the harness page with Vue, rpx conversion and the vant styles, as a bundle in a cache
 * folder under node_modules. Paths are resolved against this config's own folder, so the working
 * directory does not matter.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import rpx from '../../build/postcss-rpx.ts'
import vantStyles from '../../build/vant-styles.ts'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// The app's own build settings, around a page that mounts a single component.
export default defineConfig({
  root: here('.'),
  base: '/',
  publicDir: false,
  plugins: [vue(), vantStyles()],
  resolve: { alias: { '@': here('../../src') } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    outDir: here('../../node_modules/.cache/e2e-harness'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 700,
  },
})
