// Lint: ESLint's and typescript-eslint's recommended rules, with the few changes this code's
// style asks for on purpose (each said where it is made).
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'shots/', 'test-results/', '.scratch/', 'node_modules/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      // The game runs in the page; the tools, the bench and the browser tests' set-up in Node,
      // and the browser tests hand functions to the page.
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // The display list's dynamic fields and the functions the browser tests send into the page
      // are typed loosely on purpose; a warning keeps each use in sight without failing the run.
      '@typescript-eslint/no-explicit-any': 'warn',
      // `_`-named arguments and the rest of a destructuring are left unused on purpose.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // Walks up the parent chain start from `this` (`for (let o = this; o; o = o.parent)`).
      '@typescript-eslint/no-this-alias': 'off',
      // A `let` that a closure reads before its one assignment (a visit's exit, set once `enter`
      // returns) cannot be a `const`.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
);
