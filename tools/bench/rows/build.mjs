// How long the shipped build of a 36-picture app takes with its pictures given (none to draw): cold
// (the build's caches empty: every rendition made, the service worker made) and warm (the same app
// built again, unchanged). The app is the repo's first app with its first gallery cut to 16 pictures
// (32 wallpapers and 4 tile pictures); its pictures are copied from app/, drawn there by the bench's
// own build. Runs alternate cold and warm, after a warm-up pair.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { collectTargets, generateAssets } from '../../assets/genAssets.mjs';
import { benchRow } from '../targets.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const PICTURES = 36;

/** A copy of the first app cut to 36 pictures, with those pictures in place. */
async function appOf36(root) {
  const source = path.join(projectRoot, 'app');
  const doc = JSON.parse(readFileSync(path.join(source, 'config.json'), 'utf8'));
  const first = doc.activities.find((a) => Array.isArray(a.images) && a.images.length > 4);
  first.images = first.images.slice(0, first.images.length - (collectTargets(doc).length - PICTURES));
  const targets = collectTargets(doc);
  if (targets.length !== PICTURES) throw new Error(`the bench app has ${targets.length} pictures, not ${PICTURES}`);
  const app = path.join(root, 'app');
  mkdirSync(app, { recursive: true });
  writeFileSync(path.join(app, 'config.json'), JSON.stringify(doc));
  await generateAssets({ appDir: source, ifMissing: true });
  for (const { assetPath } of targets) {
    mkdirSync(path.dirname(path.join(app, assetPath)), { recursive: true });
    copyFileSync(path.join(source, assetPath), path.join(app, assetPath));
  }
  return app;
}

function timedBuild(app, cache, outDir) {
  const started = process.hrtime.bigint();
  execFileSync(
    process.execPath,
    [path.join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error', '--emptyOutDir', '--outDir', outDir],
    {
      cwd: projectRoot,
      env: { ...process.env, APP_DIR: app, APP_BUILD_CACHE: cache, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return Number(process.hrtime.bigint() - started) / 1e6;
}

export default async function measure({ runs, median }) {
  const root = mkdtempSync(path.join(tmpdir(), 'bench-build-'));
  try {
    const app = await appOf36(root);
    const cold = [];
    const warm = [];
    for (let i = 0; i <= runs; i++) {
      const cache = path.join(root, `cache-${i}`);
      const outDir = path.join(root, 'dist');
      const c = timedBuild(app, cache, outDir);
      const w = timedBuild(app, cache, outDir);
      rmSync(cache, { recursive: true, force: true });
      if (i === 0) continue; // warm-up
      cold.push(c);
      warm.push(w);
      console.error(`bench: build ${i}/${runs}: cold ${(c / 1000).toFixed(1)} s, warm ${(w / 1000).toFixed(1)} s`);
    }
    return [
      benchRow(`cold build of a ${PICTURES}-picture app (pictures given, caches empty)`, {
        value: median(cold) / 1000,
        unit: 's',
        digits: 1,
        target: '<= 10 s',
      }),
      benchRow('rebuild of the same app, unchanged', { value: median(warm) / 1000, unit: 's', digits: 1, target: '<= 5 s' }),
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
