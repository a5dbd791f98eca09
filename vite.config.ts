import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import pxtorem from 'postcss-pxtorem'
import { compressedCopies } from './vite-plugins/compress.ts'
import { vantIconSubset } from './vite-plugins/iconSubset.ts'

const local = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig({
  plugins: [
    vue(),
    vantIconSubset({
      scan: [local('./src'), local('./server/data'), local('./node_modules/vant/es')],
      // Vant's cell builds its arrow's name from the direction it points.
      alwaysKept: ['arrow-up', 'arrow-down', 'arrow-left'],
    }),
    compressedCopies(),
  ],
  resolve: { alias: { '@': local('./src') } },
  css: {
    postcss: {
      plugins: [
        pxtorem({
          rootValue: 100,
          propList: ['*'],
          selectorBlackList: [/^html$/],
          minPixelValue: 2,
          exclude: /node_modules[\\/]vant/,
        }),
      ],
    },
  },
  // Phones that do not know modulepreload fetch a screen's chunks as its code asks for them: no polyfill.
  build: { target: 'es2020', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/statics': 'http://127.0.0.1:8787',
      '/ws': { target: 'ws://127.0.0.1:8787', ws: true },
    },
  },
})
