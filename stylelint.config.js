/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard'],
  rules: {
    // Vite resolves package and relative imports written as plain strings; keep that form.
    'import-notation': 'string',
    // The kit writes its small per-state and per-column rules one to a line, as tables.
    'declaration-block-single-line-max-declarations': null,
    // Colours are written once, in the theme's palette; stylesheets take its variables.
    'color-no-hex': [true, { message: 'Colours come from the palette: use var(--mivra-…) from src/theme/palette.css.' }],
  },
  overrides: [{ files: ['src/theme/**/*.css'], rules: { 'color-no-hex': null } }],
};
