import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { sizeReport } from './build/size-report.ts'

export default defineConfig({
  // Relative asset paths: the web edition is served under any path, e.g. /h5/.
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Only the pages themselves: their shared dependencies (Vue, the platform) stay out of the group.
          includeDependenciesRecursively: false,
          groups: [
            // The pages/my routes travel as one group, fetched ahead when the My tab opens.
            // The components that serve only those pages go with them.
            { name: 'pages-my', test: /[\\/]src[\\/](pages[\\/]my|components[\\/](resell|shequ|zarn))[\\/]/ },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
})
