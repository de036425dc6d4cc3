// npm test: every stage runs, even after one fails, so a single run shows everything that is wrong.
// Each stage is one line of STAGES (a name and the npm script it runs); the summary gives one line
// per stage with its result and time and ends with the counts, and the exit code is 1 when any failed.
import { spawn } from 'node:child_process';

const STAGES = [
  { name: 'type check', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'format check', script: 'format:check' },
  { name: 'knip', script: 'knip' },
  { name: 'unit', script: 'test:unit' },
  { name: 'browser (both apps)', script: 'test:e2e' },
  { name: 'android', script: 'test:android' },
  { name: 'first-screen budget', script: 'test:budget' },
  { name: 'builds', script: 'test:build' },
  { name: 'review (both apps)', script: 'test:review' },
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs one npm script with the terminal's output; resolves to its exit code (1 when it could not start). */
function run(script) {
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], { stdio: 'inherit', env: process.env });
    child.on('error', (error) => {
      console.error(`npm run ${script} could not start: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const results = [];
let stopped = false;
process.on('SIGINT', () => {
  stopped = true;
});
for (const stage of STAGES) {
  if (stopped) break;
  console.log(`\n▶ ${stage.name} (npm run ${stage.script})`);
  const start = Date.now();
  const code = await run(stage.script);
  results.push({ ...stage, ok: code === 0, code, ms: Date.now() - start });
}

const width = Math.max(...STAGES.map((s) => s.name.length));
console.log('\nStages:');
for (const r of results) {
  console.log(`  ${r.ok ? 'PASS' : 'FAIL'}  ${r.name.padEnd(width)}  ${seconds(r.ms).padStart(8)}${r.ok ? '' : `  (exit ${r.code})`}`);
}
const skipped = STAGES.length - results.length;
for (const s of STAGES.slice(results.length)) console.log(`  SKIP  ${s.name.padEnd(width)}  (interrupted)`);
const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed + skipped;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
