import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'build/**/*.test.ts'],
      restoreMocks: true,
      // Vant's components import their CSS; inlined, Vite handles those imports.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
