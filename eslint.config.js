// Lints the app (src/), its tests (test/) and the Node tooling (sandbox/, e2e/, bench/).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

// The app reaches storage, the network and device APIs only through its platform layer.
const PLATFORM_ONLY = ['localStorage', 'fetch', 'indexedDB', 'navigator', 'speechSynthesis']
const platformMessage = 'reach it through usePlatform(); only src/platform/browser/ touches it'

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/dist-*/**', '.tmp/**', '**/*.d.ts', '*.{js,mjs,cjs,ts}', 'scripts/**'] },
  {
    files: ['src/**/*.{ts,vue}', 'sandbox/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'test/**/*.ts', 'build/**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...vue.configs['flat/essential']],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
    rules: {
      // TypeScript checks names; the core rule does not know DOM or Node types.
      'no-undef': 'off',
      // Page files are named after their route (index.vue, login.vue).
      'vue/multi-word-component-names': 'off',
      // The page runtime hands each page host its shared, reactive page record on purpose.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // App code and its unit tests; the Node tooling around it runs outside the browser.
    files: ['src/**/*.{ts,vue}', 'test/**/*.ts'],
    ignores: ['src/platform/browser/**'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_ONLY.map((name) => ({ name, message: platformMessage }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          PLATFORM_ONLY.map((property) => ({ object, property, message: platformMessage })),
        ),
      ],
    },
  },
)
