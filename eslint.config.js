import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import globals from 'globals'

// Page records, the runtime, the API client and the shared layer never touch the browser directly:
// they reach it through the platform layer, so they run headless in tests.
const browserOnly = ['window', 'document', 'localStorage', 'location', 'history', 'navigator', 'fetch'].map(
  (name) => ({
    name,
    message: 'Use the platform layer (src/platform) instead of the browser global.',
  }),
)

// The layers and what each may not import (docs/architecture.md, "Rules between the layers"). Each pattern is
// written for the '@/' alias and for a relative path, so '../app/x' is caught as well as '@/app/x'.
const layer = (name) => [
  `@/${name}`,
  `@/${name}/**`,
  `**/src/${name}`,
  `**/src/${name}/**`,
  `../${name}`,
  `../${name}/**`,
]
const forbid = (layers, why) => ({ group: layers.flatMap(layer), message: why })
const sharedLayer = ['app', 'App']
const noStandIn = { group: ['**/server', '**/server/**'], message: 'The client knows no stand-in.' }
// ESLint does not merge a rule's options across blocks (the last block that matches a file wins), so the
// first block covers every client file and each layer's block repeats the client-wide pattern.
const layerRules = [
  { files: ['src/**'], patterns: [] },
  {
    files: ['src/runtime/**'],
    patterns: [
      forbid(
        [...sharedLayer, 'api', 'pages', 'components', 'shell', 'platform/web'],
        'The runtime knows no shared layer, API client, page, component or shell.',
      ),
    ],
  },
  {
    files: ['src/api/**'],
    patterns: [
      forbid(
        [...sharedLayer, 'pages', 'components', 'shell', 'platform/web'],
        'The API client reaches the session through the port App.ts hands in (useSession), not the shared layer.',
      ),
    ],
  },
  {
    files: ['src/app/**', 'src/App.ts'],
    patterns: [
      forbid(
        ['pages', 'components', 'shell', 'platform/web'],
        'The shared layer sits below pages, components and the shell, on the platform interfaces.',
      ),
    ],
  },
  {
    files: ['src/pages/**'],
    patterns: [
      forbid(
        ['shell', 'platform/web'],
        'Pages reach the browser through the platform interfaces (@/platform), not the shell or platform/web.',
      ),
    ],
  },
  {
    // The star row keeps the address its pages know it by, under pages/components/: the one allowed import of pages.
    files: ['src/components/**'],
    patterns: [
      {
        group: [
          ...['shell', 'platform/web'].flatMap(layer),
          ...['@/pages/**', '**/src/pages/**', '../pages/**', '../../pages/**'],
          '!@/pages/components',
          '!@/pages/components/**',
        ],
        message: 'Components know no page, no shell and no platform/web.',
      },
    ],
  },
  {
    files: ['src/platform/memory/**'],
    patterns: [
      {
        group: ['**/web', '**/web/**', '@/platform/web/**'],
        message: 'The memory platform does not import the web one.',
      },
    ],
  },
  {
    files: ['src/platform/web/**'],
    patterns: [
      {
        group: ['**/memory', '**/memory/**', '@/platform/memory/**'],
        message: 'The web platform does not import the memory one.',
      },
    ],
  },
  {
    files: ['src/wxs/**'],
    patterns: [
      forbid(
        [...sharedLayer, 'api', 'pages', 'components', 'shell'],
        'Template helpers know no shared layer.',
      ),
    ],
  },
  {
    files: ['server/**'],
    patterns: [{ group: ['@/**', '**/src', '**/src/**'], message: 'The stand-in knows no client code.' }],
  },
].map(({ files, patterns }) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: files[0].startsWith('src/') ? [...patterns, noStandIn] : patterns },
    ],
  },
}))

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnly],
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Every stored key is read and written through its typed reader, which gives "absent" for a value of
    // another shape and reports a refused write.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/app/core/stored.ts', 'src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='platform'][property.name='storage']",
          message: 'Read and write stored keys through src/app/core/stored.ts.',
        },
      ],
    },
  },
  {
    // The browser layers themselves, and tests that render a view into a DOM (*.dom.test.ts, over src/test/view.ts).
    files: ['src/platform/web/**', 'src/shell/**', 'src/main.ts', 'src/**/*.dom.test.ts', 'src/test/view.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.ts', '*.config.{ts,js}', 'assets-src/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...layerRules,
  skipFormatting,
)
