// How long `npm run review` of the repo's first app takes, from the command to its exit: warm (the
// app reviewed before, unchanged, so its build is served again) against the target, and cold (the
// review's caches empty: the app built and every rendition made) as a detail. The review's caches
// and pages go to folders of the row's own. Beside the times, the review's own steps as it timed
// them, and the machine's load, so that a slow figure can be told from a busy machine.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchRow } from '../targets.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** One review of app/: its time in seconds and its steps, as findings.json records them. */
function review(cacheDir, outDir) {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const child = spawn(npm, ['run', '--silent', 'review'], {
      cwd: projectRoot,
      env: { ...process.env, APP_DIR: 'app', REVIEW_CACHE_DIR: cacheDir, REVIEW_OUT_DIR: outDir },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      if (code !== 0) return reject(new Error(`npm run review exited with ${code}: ${stderr.trim().split('\n').slice(-5).join('\n')}`));
      const appId = JSON.parse(readFileSync(path.join(projectRoot, 'app/config.json'), 'utf8')).appId;
      const { steps } = JSON.parse(readFileSync(path.join(outDir, appId, 'findings.json'), 'utf8'));
      resolve({ seconds, steps: Object.fromEntries(steps.map((s) => [s.name, s.seconds])) });
    });
  });
}

export default async function measure({ runs, median }) {
  const root = mkdtempSync(path.join(tmpdir(), 'bench-review-'));
  try {
    const cacheDir = path.join(root, 'cache');
    const outDir = path.join(root, 'review');
    const cold = await review(cacheDir, outDir);
    console.error(`bench: review cold ${cold.seconds.toFixed(1)} s`);
    const warm = [];
    const load = [];
    for (let i = 1; i <= runs; i++) {
      load.push(loadavg()[0]);
      warm.push(await review(cacheDir, outDir));
      console.error(`bench: review warm ${i}/${runs}: ${warm.at(-1).seconds.toFixed(1)} s`);
    }
    const step = (name) => median(warm.map((w) => w.steps[name] ?? NaN));
    return [
      benchRow('review time: a warm review of app/ (npm run review, the app unchanged)', {
        value: median(warm.map((w) => w.seconds)),
        unit: 's',
        digits: 1,
        target: '<= 10 s',
      }),
      benchRow('review time: a cold review of app/ (its caches empty)', { value: cold.seconds, unit: 's', digits: 1 }),
      ...['document', 'build', 'walk', 'store'].map((name) =>
        benchRow(`review time, warm: its ${name} step`, { value: step(name), unit: 's', digits: 1 }),
      ),
      benchRow('review time, warm: load average of the machine (1 min)', { value: median(load), unit: '', digits: 1 }),
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
