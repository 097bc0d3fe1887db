import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { dirname, join, relative } from 'node:path'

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

// The clients themselves; their pure readers (pageRows, pageTotal) stay free to import.
const REQUEST_CLIENTS = {
  group: ['**/utils/merchant-request', '**/utils/member-request'],
  importNames: ['merchantRequest', 'memberRequest'],
  message: 'Hooks and stores call src/operations, never the request client.',
}

// A page's folder is its own: what two pages share lives in their domain's shared/ folder, or in
// src/components/ when other domains use it too. Nothing outside src/pages/ imports a page's
// folder either (pages are found through the route table).
const PAGE_FOLDER = /^src\/pages\/([^/]+)\/([^/]+)(?:\/|$)/
const pageFolders = {
  rules: {
    'no-other-page': {
      meta: {
        type: 'problem',
        messages: {
          other:
            "{{target}} is another page's folder: move what both use to the domain's shared/ folder or to src/components/.",
        },
      },
      create(context) {
        const file = relative(context.cwd, context.filename)
        const own = PAGE_FOLDER.exec(file)
        const ownFolder = own ? `${own[1]}/${own[2]}` : null
        function check(node) {
          const spec = node.source && node.source.value
          if (typeof spec !== 'string') return
          const target = spec.startsWith('@/')
            ? join('src', spec.slice(2))
            : spec.startsWith('.')
              ? join(dirname(file), spec)
              : null
          const hit = target && PAGE_FOLDER.exec(target)
          if (!hit || hit[2] === 'shared' || `${hit[1]}/${hit[2]}` === ownFolder) return
          context.report({ node, messageId: 'other', data: { target: `src/pages/${hit[1]}/${hit[2]}` } })
        }
        return {
          ImportDeclaration: check,
          ImportExpression: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
        }
      },
    },
  },
}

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
    files: ['src/pages/**', 'src/components/**'],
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
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/pages.ts', 'src/app-config.test.ts'],
    plugins: { 'page-folders': pageFolders },
    rules: { 'page-folders/no-other-page': 'error' },
  },
  {
    // Stores reach the back end through src/operations only, like pages do.
    files: ['src/stores/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [REQUEST_CLIENTS] }] },
  },
  {
    // Hooks likewise, and they sit below the components: a hook imports no component's module.
    files: ['src/hooks/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            REQUEST_CLIENTS,
            {
              group: ['@/components/**', '**/components/**'],
              message: 'Hooks sit below the components; move what both need to src/utils.',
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
