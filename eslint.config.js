/*
 * Sets the lint rules as a list of flat config entries, in which a later entry overrides an
 * earlier one for the files it matches. The shared presets therefore come first and the project's
 * own choices after them.
 */
import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

/**
 * The first entry holds nothing but ignores, so it applies to the whole run. The transaction rule
 * matches by property name: `db.transaction(...)` is reported whatever the object is, a bare
 * `transaction(...)` is not. transact.ts is exempt as the home of the wrappers named in the
 * message, and server tests are exempt too.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-server/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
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
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
    },
  },
  {
    // On PostgreSQL a transaction needs its lock or isolation and a retry of a lost race.
    files: ['server/**/*.ts'],
    ignores: ['server/db/transact.ts', 'server/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='transaction']",
          message: 'Write transactions go through playerTransaction, transact or serializableTransaction (server/db/transact.ts).',
        },
      ],
    },
  },
)
