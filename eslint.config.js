// Lint rules for the whole tree: the recommended sets of JavaScript, TypeScript and Vue,
// with the formatting rules left to Prettier.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results*/', 'playwright-report/', 'standin/.data/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
  },
  {
    rules: {
      // Names of pages, components and service fields follow the services and the page table.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      // Page hosts, list wrappers and test fixtures define small components together.
      'vue/one-component-per-file': 'off',
      // Every v-html takes markup made by common/safe.ts: escaped text or sanitized service HTML.
      'vue/no-v-html': 'off',
      // Lists hand their records to the rows, which may set a field on one (a fallback
      // picture, a measured size): the record is shared, the prop itself is never replaced.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // vue-tsc's noUnusedLocals checks the components with their templates in view; this
    // rule does not see the types a template uses.
    files: ['**/*.vue'],
    rules: { '@typescript-eslint/no-unused-vars': 'off' },
  },
  {
    // Service answers and records are typed: no `any` in the common modules or the pages.
    files: ['src/common/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  prettier,
)
