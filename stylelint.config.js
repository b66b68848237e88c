/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard'],
  rules: {
    // Vite resolves package and relative imports written as plain strings; keep that form.
    'import-notation': 'string',
    // The kit writes its small per-state and per-column rules one to a line, as tables.
    'declaration-block-single-line-max-declarations': null,
  },
};
