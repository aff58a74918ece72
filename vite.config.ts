/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { settingsEnv } from './build/settingsEnv.ts'
import { vantStyles } from './build/vantStyles.ts'
import { standIn } from './server/plugin.ts'

// The stand-in's fault control exists only when a test run asks for it.
const control = process.env.STANDIN_CONTROL === '1'

export default defineConfig({
  // No component of the app or of Vant is written with the options API: leaving it out of Vue saves bytes.
  plugins: [vue({ features: { optionsAPI: false } }), vantStyles(), settingsEnv(), standIn({ control })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173) },
  build: { target: 'es2020', chunkSizeWarningLimit: 400, modulePreload: { polyfill: false } },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Vant's style modules import CSS, which only Vite (not Node) can load in a test that renders a view.
    server: { deps: { inline: ['vant'] } },
  },
})
