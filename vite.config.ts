/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import pdfViewerPage from './build/pdf-viewer-page.ts'
import rpx from './build/postcss-rpx.ts'
import vantStyles from './build/vant-styles.ts'

export default defineConfig({
  base: './',
  // Component tests need no style sheets.
  plugins: [vue(), ...(process.env.VITEST ? [] : [vantStyles(), pdfViewerPage()])],
  // No component is written with the options API; leaving it out makes the entry smaller and quicker to start.
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: {
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    // The contract viewer is a page of its own, so that the PDF reader never reaches the app's chunks.
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        viewer: fileURLToPath(new URL('./src/hybrid/html/web/viewer.html', import.meta.url)),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.spec.ts', 'tests/**/*.spec.ts', 'service/**/*.spec.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
  },
})
