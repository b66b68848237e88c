import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  { ignores: ['dist/', '.e2e/', 'android/', 'ios/', 'node_modules/', 'test-results/', '.reports/', 'coverage/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // A prop taken out of a rest spread, or a parameter a signature needs, is marked by its `_`.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true, argsIgnorePattern: '^_' }],
      // The simulator-backed tests bring in the simulator's ambient module declarations by path.
      '@typescript-eslint/triple-slash-reference': ['error', { path: 'always', types: 'prefer-import', lib: 'always' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    rules: {
      // State objects and models are mutable classes by design: handlers set their fields and the object notifies.
      'react-hooks/immutability': 'off',
    },
  },
  {
    files: ['src/**/*.test.tsx'],
    rules: {
      // Test probes hand what a hook returned to the test through a variable of the test.
      'react-hooks/globals': 'off',
    },
  },
);
