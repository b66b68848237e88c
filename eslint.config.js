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
  // Colours come from the palette (src/theme/): no colour number or hex text elsewhere.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/theme/**',
      // The drawings of the built-in icons carry their own fills.
      'src/util/mivra_icon_util.tsx',
      // Tests state the colours they expect as the screens draw them.
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // 0xffRRGGBB, the kit's colour numbers.
          selector: 'Literal[raw=/^0[xX][fF]{2}[0-9a-fA-F]{6}$/]',
          message: 'Colours come from the palette: pass a palette name (e.g. "primary") or paletteArgb.x from src/theme/palette.',
        },
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/]',
          message: 'Colours come from the palette: use palette.x (a CSS variable) or a palette name from src/theme/palette.',
        },
        {
          selector: 'TemplateElement[value.raw=/#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})\\b/]',
          message: 'Colours come from the palette: interpolate palette.x instead of writing the colour.',
        },
      ],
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
