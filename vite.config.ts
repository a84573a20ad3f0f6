import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { sizeReport } from './build/size-report.ts'
import { entryChunkGroup } from './build/entry-chunk.ts'
import { vantDirect } from './build/vant-direct.ts'
import { iconFontOnlyWhereDrawn } from './build/icon-font.ts'

export default defineConfig({
  // Relative asset paths: the web edition is served under any path, e.g. /h5/.
  base: './',
  plugins: [
    iconFontOnlyWhereDrawn(),
    vue(),
    Components({ resolvers: [vantDirect()], dts: false, dirs: [] }),
    sizeReport(),
  ],
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Every browser the web edition serves knows modulepreload.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Only the pages themselves: their shared dependencies (Vue, the platform) stay out of the group.
          includeDependenciesRecursively: false,
          groups: [
            entryChunkGroup('../src/main.ts'),
            // The pages/my routes travel as one group, fetched ahead when the My tab opens.
            { name: 'pages-my', test: /[\\/]src[\\/]pages[\\/]my[\\/]/ },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
})
