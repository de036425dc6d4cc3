// The first frame of the first screen, drawn by the page itself: the builder knows the dashboard
// at build time, so its header and background appear before the script has even arrived. The
// app removes this frame once it has drawn its own over it.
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

export function renderAppShell(doc: ParsedAppConfigDocument): { style: string; html: string; head: string } {
  const first = doc.activities.find((a) => a.route === doc.initialRoute);
  if (!first) throw new Error('The initial route names no activity');
  const config = buildConfigGraph(doc);
  const entry = config.activities.find((e) => e.activity.route === doc.initialRoute)!;
  // The header as the app's own bar draws it: same colours and the title's own style.
  const theme = entry.activity.screenTheme ?? config.theme;
  const title = theme.primaryTextTheme.titleLarge;
  const titleFont = `${title?.fontStyle === 'italic' ? 'italic ' : ''}${title?.fontWeight ?? 500} ${title?.fontSize ?? 20}px/1.3 ${cssFontFamily(title?.fontFamily).replace(/"/g, "'")}`;
  const icon = (name: string) => `<span class="shell-btn"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="${iconPath(name)}"/></svg></span>`;
  const leading = first.navigationMode === 'drawer' ? icon('Menu') : '';
  const actions = [first.searchType !== 'none' ? icon('Search') : '', icon('Share'), icon('InfoOutlined')].join('');
  const style = `
#app-shell { position: fixed; inset: 0; z-index: 10000; background: ${argbToCss(theme.pageBackgroundColor)}; pointer-events: none; transition: opacity 120ms linear; }
#app-shell.gone { opacity: 0; }
#app-shell header { box-sizing: border-box; height: calc(56px + env(safe-area-inset-top)); padding: env(safe-area-inset-top) 4px 0; background: ${argbToCss(theme.primaryColor)}; color: ${argbToCss(theme.onPrimarySurfaceColor)}; display: flex; align-items: center; }
#app-shell h1 { margin: 0 0 0 ${leading ? 20 : 16}px; flex: 1; font: ${titleFont}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#app-shell .shell-btn { width: 48px; height: 48px; display: inline-flex; align-items: center; justify-content: center; }
#app-shell .shell-btn:first-child { margin: 0 4px; }
#app-shell svg { width: 24px; height: 24px; fill: currentColor; }
@media (min-width: 720px) { #app-shell { max-width: 480px; margin: 0 auto; } }`;
  const tiles = dashboardFirstFrame(config);
  // The pictures start with the page, ahead of the script.
  const head = firstScreenPictures(config)
    .map((p) => `<link rel="preload" as="image" imagesrcset="${p.imagesrcset}" imagesizes="${p.imagesizes}" fetchpriority="high">`)
    .join('\n    ');
  const html = `<div id="app-shell" aria-hidden="true"><header>${leading}<h1>${escapeHtml(first.title)}</h1>${actions}</header>${tiles.html}</div>`;
  return { style: style + tiles.style, html, head };
}
