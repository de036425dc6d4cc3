// npm run test:budget: the repo's two apps, built as shipped, against the runtime's first-screen
// JavaScript budget (tools/build/bundle-budget.json). Builds into a temporary folder; dist/ is left alone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const vite = path.join('node_modules', 'vite', 'bin', 'vite.js');
const out = mkdtempSync(path.join(tmpdir(), 'budget-'));
let failed = false;
try {
  for (const app of ['app', 'fixtures/second-app']) {
    console.log(`${app}:`);
    try {
      execFileSync(
        process.execPath,
        [vite, 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', path.join(out, path.basename(app))],
        {
          stdio: 'inherit',
          env: { ...process.env, APP_DIR: app, BUNDLE_BUDGET_ENFORCE: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', VITE_TEST_BUILD: '' },
        },
      );
    } catch {
      failed = true;
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
