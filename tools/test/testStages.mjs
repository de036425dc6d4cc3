// npm test: every stage runs, even after one fails, so a single run shows everything that is wrong.
// Each stage is one line of STAGES (a name and the npm script it runs); the summary gives one line
// per stage with its result and time and ends with the counts, and the exit code is 1 when any failed.
// The last lines of each failed stage (a test runner's list of failures) are repeated just above the
// summary, so the end of a long log still says what failed.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';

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
  { name: 'review (four apps at once)', script: 'test:review' },
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const TAIL_LINES = 12;

/**
 * Runs one npm script, passing its output through; resolves to its exit code (1 when it could not start) and its last lines.
 * @param {string} script
 * @returns {Promise<{ code: number, tail: string }>}
 */
function run(script) {
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], { stdio: ['inherit', 'pipe', 'pipe'], env: process.env });
    let tail = '';
    /** @param {Buffer} chunk */
    const keep = (chunk) => {
      tail = (tail + chunk.toString())
        .split('\n')
        .slice(-TAIL_LINES - 1)
        .join('\n');
    };
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      keep(chunk);
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      keep(chunk);
    });
    child.on('error', (error) => {
      console.error(`npm run ${script} could not start: ${error.message}`);
      resolve({ code: 1, tail });
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), tail }));
  });
}

/** @param {number} ms */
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
  const { code, tail } = await run(stage.script);
  results.push({ ...stage, ok: code === 0, code, tail, ms: Date.now() - start });
}

// Terminal colour codes would only clutter a stored log.
/** @param {string} text */
const plain = (text) => stripVTControlCharacters(text).trimEnd();
for (const r of results.filter((r) => !r.ok)) {
  console.log(`\n${r.name} failed; its last lines:\n${plain(r.tail)}`);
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
