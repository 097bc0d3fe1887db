import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'history',
  'location',
  'XMLHttpRequest',
]
const SEAM = 'Browser globals are used only under src/platform; call a platform function.'

export default [
  {
    ignores: [
      'dist/**',
      'dist-harness/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
    },
  },
  {
    // Tests and their helpers may hand loose fixtures around; the app and the stand-in may not.
    files: ['**/*.test.ts', 'src/test-utils/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off' },
  },
  {
    // Only the runtime seam may touch browser globals directly; everything else asks a
    // function of src/platform, so the app has one place that knows it runs in a browser.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test-utils/**', 'src/test-setup.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: SEAM }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          BROWSER_GLOBALS.map((property) => ({ object, property, message: SEAM })),
        ),
      ],
    },
  },
  {
    // Pages and components reach the back end through src/operations only.
    files: ['src/pages/**', 'src/addon/**', 'src/app/**', 'src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/utils/merchant-request', '**/utils/member-request', '**/platform/http'],
              message: 'Pages and components call src/operations, never the request client.',
            },
            {
              // Going back stays the page stack's; opening a page goes through the route names.
              group: ['**/platform/page-stack', '**/platform/navigation'],
              importNames: ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'],
              message: 'Pages and components open pages with openPage (src/utils/open-page).',
            },
          ],
        },
      ],
    },
  },
  {
    // The session reaches the request client through the interface set at start-up.
    files: ['src/utils/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/stores/**', '@/stores/**'], message: 'src/utils imports no store.' }] },
      ],
    },
  },
  prettier,
]
