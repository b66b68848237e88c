// Sums the JSON reports of every test runner into the closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
const seen = [];

if (existsSync('.reports/vitest.json')) {
  const r = JSON.parse(readFileSync('.reports/vitest.json', 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
  seen.push('vitest');
}
if (existsSync('.reports/playwright.json')) {
  const r = JSON.parse(readFileSync('.reports/playwright.json', 'utf8'));
  const s = r.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  // A test that passed only on its retry is counted as passed and named here: the goal is none.
  const flaky = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) if (t.status === 'flaky') flaky.push(`${spec.file}:${spec.line} ${spec.title}`);
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of r.suites ?? []) walk(suite);
  console.log(flaky.length ? `flaky (passed on retry):\n${flaky.map((f) => `  ${f}`).join('\n')}` : 'flaky: none');
  failed += s.unexpected ?? 0;
  failed += (r.errors ?? []).length;
  seen.push('playwright');
}

console.log(`runners: ${seen.join(', ') || 'none'}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 || seen.length < 2 ? 1 : 0);
