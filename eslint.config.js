/*
 * Lints by file type with a flat config, where every block matching a file applies and a later one
 * wins over an earlier. TypeScript gets the TypeScript and React hooks rules, plain JavaScript the
 * base recommended set, and a length limit covers both before tests are let off some of it.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';

/**
 * Used twice below, so a pattern added here lifts both the length limit and the two syntax bans.
 */
const tests = ['**/*.test.{ts,tsx}', 'src/test/**', 'tests/**'];

/**
 * The block for tests must follow the TypeScript one, or its "off" settings would be overridden.
 * An entry with only ignores drops those paths from linting altogether; ignores beside files, as
 * with max-lines, narrows just that entry.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'bench/out*'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-refresh/only-export-components': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSAsExpression > TSAsExpression > TSUnknownKeyword',
          message: 'Say what the value is with a type guard or a typed declaration, not "as unknown as".',
        },
        {
          selector: 'PropertyDefinition[definite=true]',
          message: 'Give the field a value, or set it up in prepare() from a field that may be empty.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
  // A source file past this length is split along what it shows or does; tests are tables and may run on.
  { files: ['**/*.{ts,tsx,js,mjs}'], ignores: tests, rules: { 'max-lines': ['error', { max: 300 }] } },
  {
    files: tests,
    rules: { '@typescript-eslint/no-non-null-assertion': 'off', 'no-restricted-syntax': 'off' },
  },
);
