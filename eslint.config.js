import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Server replies are loosely shaped; pages type what they read.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Route files and components keep the system's own names (index.vue, tips.vue).
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
    },
  },
  // Layers: pages import components and common; components never import pages; common never
  // imports components or pages. `@/pages` alone is the page table, not a page.
  {
    files: ['src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/pages/**', '**/pages/**'], message: 'Components do not import pages: move what both use into components or common.' }] }],
    },
  },
  // Pages reach the browser only through src/platform/, so a native shell can stand in for it.
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'localStorage', 'sessionStorage', 'fetch'].map((name) => ({ name, message: 'Pages go through src/platform/ for the browser.' })),
      ],
    },
  },
  {
    files: ['src/common/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/pages/**', '**/pages/**', '@/components/**', '**/components/**'], message: 'Common does not import components or pages: move what both use into common.' }] },
      ],
    },
  },
)
