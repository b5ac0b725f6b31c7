import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-start/**', 'node_modules/**', 'test-results/**', 'components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEBUG_LOG__: 'readonly', __PAY_SIMULATOR__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // Seams: who may import whom.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/config/pages.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/pages/*', '**/pages/**/*.vue'], message: 'No module imports a page; the page table loads them.' },
        { group: ['**/server/**'], message: 'The client never imports the stand-in server.' },
      ] }],
    },
  },
  {
    files: ['src/api/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^@/(?!utils/request$|api/)', message: 'API functions use utils/request only.' },
        { group: ['vant', 'vant/*'], message: 'No UI in api/.' },
      ] }],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^@/(?!config/(app|settings)$|platform/)', message: 'The platform layer depends on nothing of ours but the app facts and settings.' },
      ] }],
    },
  },
  {
    files: ['src/store/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/utils/request', '**/utils/request'], message: 'The store asks the server through api/.' },
        { group: ['@/pages/*', '**/pages/**/*.vue'], message: 'No module imports a page; the page table loads them.' },
      ] }],
    },
  },
  {
    files: ['src/utils/**/*.ts', 'src/composables/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'localStorage', message: 'Use the platform storage.' },
        { name: 'navigator', message: 'Use the platform services.' },
        { name: 'window', message: 'Use the platform services (or take the window as a parameter).' },
      ],
      'no-restricted-properties': ['error',
        { object: 'globalThis', property: 'navigator', message: 'Use the platform services.' },
        { object: 'globalThis', property: 'localStorage', message: 'Use the platform storage.' },
        { object: 'globalThis', property: 'open', message: 'Use the platform outside-link service.' },
      ],
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'localStorage', message: 'Use the platform storage.' },
        { name: 'navigator', message: 'Use the platform services.' },
      ],
      'no-restricted-properties': ['error',
        { object: 'window', property: 'open', message: 'Use the platform outside-link service.' },
        { object: 'window', property: 'localStorage', message: 'Use the platform storage.' },
        { object: 'window', property: 'navigator', message: 'Use the platform services.' },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'test/**/*.ts', 'build/**/*.ts', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
)
