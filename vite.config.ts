import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { sizeReport } from './build/size-report.ts'
import { cspOrigins } from './build/csp.ts'
import { staticGraphGroup } from './build/static-graph.ts'
import { vantDirect } from './build/vant-direct.ts'
import { iconFontOnlyWhereDrawn } from './build/icon-font.ts'
import { launchScript } from './build/launch-script.ts'

// Pages that a launch or a first tap opens, whose shared chunks are fetched beside them.
const EAGER_PAGES = /(^|\/)(detail|list|category|search|weblogin|product-parts|my)-[\w-]+\.js$/

export default defineConfig({
  // Relative asset paths: the web edition is served under any path, e.g. /h5/.
  base: './',
  plugins: [
    iconFontOnlyWhereDrawn(),
    vue(),
    Components({ resolvers: [vantDirect()], dts: false, dirs: [] }),
    sizeReport(),
    cspOrigins(),
    launchScript('/src/launch.ts'),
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
    modulePreload: {
      polyfill: false,
      // Most pages are ready once their own chunk and CSS are: their shared chunks load as
      // the chunk imports them. The pages opened first in a session keep every preload.
      resolveDependencies: (file, deps) => (EAGER_PAGES.test(file) ? deps : deps.filter((d) => d.endsWith('.css'))),
    },
    rolldownOptions: {
      output: {
        // Seven hash characters tell our files apart as well as eight; the page table names them all.
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
        codeSplitting: {
          // Only the pages themselves: their shared dependencies (Vue, the platform) stay out of the group.
          includeDependenciesRecursively: false,
          groups: [
            // The entry with everything it needs (the Home tab included) is one file.
            staticGraphGroup('index', '../src/main.ts', 10),
            // What the My tab needs beside its own chunk, kept small: a guest's way to the login page goes through it.
            staticGraphGroup('my-parts', '../src/pages/tabBar/my/index.vue', 9, false),
            // A product page opened by address needs its page and one or two more files.
            staticGraphGroup('product-parts', '../src/pages/product/detail.vue', 8, false),
            // The pages/my routes travel as one group, fetched ahead once the My tab has drawn.
            // The components that serve only those pages go with them.
            { name: 'pages-my', test: /[\\/]src[\\/](pages[\\/]my|components[\\/](resell|shequ|zarn))[\\/]/ },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
})
