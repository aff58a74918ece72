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
    ignores: ['src/app/stored.ts', 'src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='platform'][property.name='storage']",
          message: 'Read and write stored keys through src/app/stored.ts.',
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
  skipFormatting,
)
