// The first frame of the first screen, drawn by the page itself: the builder knows the dashboard
// at build time, so its header and background appear before the script has even arrived. The
// app removes this frame once it has drawn its own over it. A small inline script records the
// first tap on a tile or a header button from the first instant (and the text typed into the
// search field that a tap on Search opens at once); the app acts on it once it is ready.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { buildConfigGraph } from '../src/config/buildAppConfig';
import type { ParsedAppConfigDocument } from '../src/config/schema';
import { argbToCss } from '../src/lib/colors';
import { cssFontFamily } from '../src/config/fontStyle';
import { dashboardFirstFrame, firstScreenPictures } from '../src/screens/dashboard/firstScreenPictures';

const require = createRequire(import.meta.url);

function iconPath(name: string): string {
  const source = readFileSync(require.resolve(`@mui/icons-material/${name}`), 'utf8');
  const path = /d: "([^"]+)"/.exec(source)?.[1];
  if (!path) throw new Error(`No path in icon ${name}`);
  return path;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Runs in the page as soon as the frame's markup is parsed (a classic inline script, allowed by its
 * hash). Only the first tap counts, as in the app, where a second tap while a screen opens is
 * ignored. `take()` hands the recorded tap to the app and stops recording, so it is acted on once.
 */
export const SHELL_INPUT_SCRIPT = `(function () {
  var shell = document.getElementById('app-shell');
  if (!shell) return;
  var tap = null, field = null, recording = true;
  function openField() {
    var form = document.createElement('div');
    form.className = 'shell-search';
    field = document.createElement('input');
    field.type = 'search';
    field.placeholder = 'Search';
    field.setAttribute('enterkeyhint', 'search');
    form.appendChild(field);
    shell.querySelector('header').appendChild(form);
    field.focus();
  }
  function onTap(event) {
    if (!recording || tap) return;
    var target = event.target;
    var tile = target.closest && target.closest('.first-tiles li');
    var action = target.closest && target.closest('[data-tap-action]');
    if (tile) {
      tap = { kind: 'tile', index: Array.prototype.indexOf.call(tile.parentNode.children, tile) };
      tile.classList.add('tapped');
    } else if (action) {
      tap = { kind: 'action', label: action.getAttribute('data-tap-action') };
      action.classList.add('tapped');
      if (tap.label === 'Search') openField();
    }
  }
  shell.addEventListener('click', onTap);
  window.appShellInput = {
    take: function () {
      recording = false;
      shell.removeEventListener('click', onTap);
      return { tap: tap, field: field };
    }
  };
})();`;

/**
 * In the page's head, before anything else runs: errors nothing caught are kept until the crash
 * reporter's stand-in takes them over (src/platform/web/sentryReporter.ts).
 */
export const EARLY_ERRORS_SCRIPT = `(function () {
  var caught = [];
  function onError(e) { caught.push({ kind: 'error', error: e.error != null ? e.error : e.message }); }
  function onRejection(e) { caught.push({ kind: 'rejection', error: e.reason }); }
  addEventListener('error', onError);
  addEventListener('unhandledrejection', onRejection);
  window.appEarlyErrors = {
    take: function () {
      removeEventListener('error', onError);
      removeEventListener('unhandledrejection', onRejection);
      return caught;
    }
  };
})();`;

export function renderAppShell(doc: ParsedAppConfigDocument): {
  style: string;
  html: string;
  head: string;
  script: string;
  headScript: string;
  pictures: string[];
} {
  const first = doc.activities.find((a) => a.route === doc.initialRoute);
  if (!first) throw new Error('The initial route names no activity');
  const config = buildConfigGraph(doc);
  const entry = config.activities.find((e) => e.activity.route === doc.initialRoute)!;
  // The header as the app's own bar draws it: same colours and the title's own style.
  const theme = entry.activity.screenTheme ?? config.theme;
  const title = theme.primaryTextTheme.titleLarge;
  const titleFont = `${title?.fontStyle === 'italic' ? 'italic ' : ''}${title?.fontWeight ?? 500} ${title?.fontSize ?? 20}px/1.3 ${cssFontFamily(title?.fontFamily).replace(/"/g, "'")}`;
  const background = argbToCss(theme.pageBackgroundColor);
  // Labelled as the app's own header buttons, which act on a tap recorded here.
  const icon = (name: string, label: string) =>
    `<span class="shell-btn" data-tap-action="${label}"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="${iconPath(name)}"/></svg></span>`;
  const leading = first.navigationMode === 'drawer' ? icon('Menu', 'Open navigation menu') : '';
  const actions = [first.searchType !== 'none' ? icon('Search', 'Search') : '', icon('Share', 'Share'), icon('InfoOutlined', 'About')].join(
    '',
  );
  const style = `
#app-shell { position: fixed; inset: 0; z-index: 10000; background: ${background}; transition: opacity 120ms linear; -webkit-tap-highlight-color: transparent; }
#app-shell.gone { opacity: 0; pointer-events: none; }
#app-shell .tapped { filter: brightness(0.85); }
#app-shell .shell-search { position: absolute; left: 0; right: 0; top: env(safe-area-inset-top); height: 56px; background: #fff; display: flex; }
#app-shell .shell-search input { flex: 1; min-width: 0; border: 0; border-radius: 4px; margin: 0; padding: 0 16px 0 56px; font: 400 16px Roboto, system-ui, sans-serif; background: ${background}; outline: none; }
#app-shell .shell-search input::-webkit-search-cancel-button { display: none; }
#app-shell header { position: relative; }
#app-shell header { box-sizing: border-box; height: calc(56px + env(safe-area-inset-top)); padding: env(safe-area-inset-top) 4px 0; background: ${argbToCss(theme.primaryColor)}; color: ${argbToCss(theme.onPrimarySurfaceColor)}; display: flex; align-items: center; }
#app-shell h1 { margin: 0 0 0 ${leading ? 20 : 16}px; flex: 1; font: ${titleFont}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#app-shell .shell-btn { width: 48px; height: 48px; display: inline-flex; align-items: center; justify-content: center; }
#app-shell .shell-btn:first-child { margin: 0 4px; }
#app-shell svg { width: 24px; height: 24px; fill: currentColor; }
@media (min-width: 720px) { #app-shell { max-width: 480px; margin: 0 auto; } }`;
  const tiles = dashboardFirstFrame(config);
  // The pictures start with the page, ahead of the script.
  const preloads = firstScreenPictures(config);
  // Every width the tiles may pick, as paths in the build.
  const pictures = [
    ...new Set(preloads.flatMap((p) => p.imagesrcset.split(',').map((c) => (c.trim().split(/\s+/)[0] ?? '').replace(/^\//, '')))),
  ];
  const head = preloads
    .map((p) => `<link rel="preload" as="image" imagesrcset="${p.imagesrcset}" imagesizes="${p.imagesizes}" fetchpriority="high">`)
    .join('\n    ');
  const html = `<div id="app-shell" aria-hidden="true"><header>${leading}<h1>${escapeHtml(first.title)}</h1>${actions}</header>${tiles.html}</div>`;
  return { style: style + tiles.style, html, head, script: SHELL_INPUT_SCRIPT, headScript: EARLY_ERRORS_SCRIPT, pictures };
}
