// @vitest-environment node
import { resolve } from 'node:path';
import { createLogger, loadConfigFromFile } from 'vite';
import { expect, test } from 'vitest';

// Every start and build loads vite.config.ts: it must load without a warning of its own, which
// would be printed each time.

test('the build configuration loads without warnings', async () => {
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = (msg) => warnings.push(msg);
  logger.warnOnce = (msg) => warnings.push(msg);
  const root = resolve(__dirname, '../..');
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'development' }, resolve(root, 'vite.config.ts'), root, 'warn', logger);
  expect(loaded?.path).toBe(resolve(root, 'vite.config.ts'));
  expect(warnings).toEqual([]);
});
