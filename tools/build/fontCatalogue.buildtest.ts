// A family the runtime does not install, fetched from the registry by the build, is the font the
// browser draws. Needs the npm registry (the family is pinned in tools/build/font-lock.json).
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import second from '../../fixtures/second-app/config.json';
import { parseAppConfigDocument } from '../../src/config/parseDocument';
import { appFonts, obtainFonts } from './appFonts.mjs';

/**
 * A function, so the shell lookup runs only when the browser test needs it. It throws if neither
 * command exists.
 */
const chromiumPath = () =>
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

/** Runs `work` with the environment changed, as a build started with it would see it. */
async function withEnv<T>(vars: Record<string, string>, work: () => Promise<T>): Promise<T> {
  // A variable that was not set is remembered as undefined, so that it can be removed again
  // afterwards.
  const before = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  Object.assign(process.env, vars);
  try {
    // The `await` is needed: returning the bare promise would run `finally` at once and restore
    // the environment while the work is still going on.
    return await work();
  } finally {
    for (const [k, v] of Object.entries(before)) {
      // Assigning undefined to `process.env` would store the text "undefined", so the variable is
      // deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

describe('a family of the catalogue that is not installed', () => {
  it('stops the build offline with an empty cache, naming the family and the command that fetches it', async () => {
    // Cloned because the imported document is shared by both tests and is changed here.
    const raw = structuredClone(second) as { theme: { textStyles: Record<string, { fontFamily?: string }> } };
    raw.theme.textStyles.bodyLarge!.fontFamily = 'PT Sans';
    const cache = mkdtempSync(path.join(tmpdir(), 'font-cache-'));
    // A closed loopback port stands for a registry out of reach.
    const offline = withEnv({ APP_FONT_CACHE: cache, npm_config_registry: 'http://127.0.0.1:1/' }, () =>
      obtainFonts(parseAppConfigDocument(raw), cache),
    );
    // The fixture's own families are missing from the empty cache too, so all three must appear.
    // The closing `$` checks that the message ends with one command fetching them together.
    await expect(offline).rejects.toThrow(
      /font families "Montserrat" .*"PT Sans" .*cannot be reached.*: npm run fonts -- "Montserrat" "Open Sans" "PT Sans"$/,
    );
  });

  it('is fetched by the build and drawn', async () => {
    // Guards the premise: were the package a dependency, the test would no longer show that the
    // build fetches it.
    expect(Object.keys(JSON.parse(readFileSync('package.json', 'utf8')).dependencies)).not.toContain('@fontsource/pt-sans');
    const raw = structuredClone(second) as { theme: { textStyles: Record<string, { fontFamily?: string }> } };
    raw.theme.textStyles.bodyLarge!.fontFamily = 'PT Sans';
    const doc = parseAppConfigDocument(raw);

    const root = mkdtempSync(path.join(tmpdir(), 'font-app-'));
    // Only the cache is moved, to an empty folder, so the family must come from the configured
    // registry.
    const fetched = await withEnv({ APP_FONT_CACHE: path.join(root, 'font-cache') }, () => obtainFonts(doc, root));
    expect(fetched.get('PT Sans')).toContain(path.join(root, 'font-cache'));

    // The text mixes Cyrillic and Latin letters, so both scripts have to be drawn in the family,
    // with serif as the visible fallback.
    writeFileSync(
      path.join(root, 'index.html'),
      `<!doctype html><html><head><meta charset="utf-8"></head><body><p id="text" style="font: 24px 'PT Sans', serif">Привет, world</p><script type="module" src="./main.js"></script></body></html>`,
    );
    writeFileSync(path.join(root, 'main.js'), `import 'virtual:app-fonts.css';`);
    const outDir = path.join(root, 'dist');
    // Vite inlines small assets as data URLs; a limit of 0 keeps the fonts as files, so their
    // requests can be seen below.
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [appFonts(() => doc, fetched, path.join(root, 'text-faces'))],
      build: { outDir, assetsInlineLimit: 0 },
    });

    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage();
      const fontFiles: string[] = [];
      // No server runs: requests to this host are answered from the build's output, with `/`
      // mapped to `/index.html`. The route must be in place before `goto`.
      await page.route('http://app.test/**', (route) => {
        if (route.request().url().endsWith('.woff2')) fontFiles.push(path.basename(route.request().url()));
        const file = path.join(outDir, new URL(route.request().url()).pathname.replace(/^\/$/, '/index.html'));
        const type = file.endsWith('.html')
          ? 'text/html'
          : file.endsWith('.js')
            ? 'text/javascript'
            : file.endsWith('.css')
              ? 'text/css'
              : 'font/woff2';
        return route.fulfill({ body: readFileSync(file), contentType: type });
      });
      await page.goto('http://app.test/');
      // Before the fonts have loaded, the text may still be drawn in the fallback, and the glyph
      // count would be of the wrong font.
      await page.evaluate(() => document.fonts.ready);
      const cdp = await page.context().newCDPSession(page);
      // The protocol's CSS domain needs the DOM domain enabled first, and the node is looked up
      // from the document's root.
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root: dom } = await cdp.send('DOM.getDocument');
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: dom.nodeId, selector: '#text' });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // Every letter is drawn with the fetched face (the system's default serif adds at most a glyph of layout).
      const drawn = fonts.find((f) => f.isCustomFont);
      expect(drawn).toMatchObject({ familyName: 'PT Sans' });
      // The text has 13 characters, so at least 13 glyphs must come from the fetched family; a
      // script left to the fallback would lower the count.
      expect(drawn!.glyphCount).toBeGreaterThanOrEqual('Привет, world'.length);
      // Its Latin letters are all in the app's texts: only the face cut to them is fetched, not the whole one.
      expect(fontFiles.filter((f) => f.startsWith('pt-sans-latin-400-normal'))).toEqual([
        expect.stringMatching(/^pt-sans-latin-400-normal-text-[\w-]+\.woff2$/),
      ]);
    } finally {
      // Runs on a failed expectation too, so no browser process is left behind.
      await browser.close();
    }
  });
});
