import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'vite-plugins/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    // The tests drive the demo controls (faults, the reviewers' stand-ins) as the browser tests do.
    env: { DEMO_CONTROLS: '1' },
    // Many tests drive the demo server in-process (password hashing included); a busy machine needs headroom.
    testTimeout: 15_000,
  },
})
