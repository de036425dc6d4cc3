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
import type { AppConfig } from '../src/config';
import { dashboardFirstFrame, firstScreenItems, firstScreenPictures } from '../src/screens/dashboard/firstScreenPictures';
import { galleryFirstFrame } from '../src/screens/gallery/galleryFirstFrame';
import {
  BAR_SHADOW,
  dashboardActions,
  defaultElevation,
  leadingControl,
  screenFrameActions,
  type AppBarAction,
  type AppBarActionId,
  type LeadingControl,
} from '../src/frames/appBarActions';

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
 * ignored; a tile that leads to a gallery opens the gallery's own first frame at once, which keeps
 * the first tap made there too. `take()` hands the recorded taps to the app and stops recording, so
 * each is acted on once.
 */
export const SHELL_INPUT_SCRIPT = `(function () {
  var shell = document.getElementById('app-shell');
  if (!shell) return;
  var tap = null, field = null, page = null, recording = true, taken = false;
  function openField(header) {
    var form = document.createElement('div');
    form.className = 'shell-search';
    field = document.createElement('input');
    field.type = 'search';
    field.placeholder = 'Search';
    field.setAttribute('enterkeyhint', 'search');
    form.appendChild(field);
    header.appendChild(form);
    field.focus();
  }
  function openPage(index) {
    var template = shell.querySelector('template[data-page-for="' + index + '"]');
    if (!template) return;
    shell.appendChild(template.content.cloneNode(true));
    page = shell.lastElementChild;
  }
  function closePage() {
    page.remove();
    page = null;
    var pressed = shell.querySelector('.tapped');
    if (pressed) pressed.classList.remove('tapped');
    tap = null;
  }
  function onTap(event) {
    if (!recording) return;
    var target = event.target;
    if (!target.closest) return;
    var action = target.closest('[data-tap-action]');
    if (page) {
      // On the gallery a tile opened the first further tap is kept; back before the app has taken
      // over returns to the dashboard, afterwards it is the app's back.
      if (tap.then) return;
      if (target.closest('[data-shell-back]')) {
        if (!taken) return closePage();
        tap.then = { kind: 'action', label: 'Back' };
        return;
      }
      var cell = target.closest('.first-cells li');
      if (cell) {
        tap.then = { kind: 'picture', index: Array.prototype.indexOf.call(cell.parentNode.children, cell) };
        cell.classList.add('tapped');
      } else if (action) {
        tap.then = { kind: 'action', label: action.getAttribute('data-tap-action') };
        action.classList.add('tapped');
        if (tap.then.label === 'Search') openField(page.querySelector('header'));
      }
      return;
    }
    if (tap || taken) return;
    var tile = target.closest('.first-tiles li');
    if (tile) {
      tap = { kind: 'tile', index: Array.prototype.indexOf.call(tile.parentNode.children, tile) };
      tile.classList.add('tapped');
      openPage(tap.index);
    } else if (action) {
      tap = { kind: 'action', label: action.getAttribute('data-tap-action') };
      action.classList.add('tapped');
      if (tap.label === 'Search') openField(shell.querySelector('header'));
    }
  }
  shell.addEventListener('click', onTap);
  window.appShellInput = {
    // The dashboard's tap goes to the app now; a gallery opened here keeps recording until done().
    take: function () {
      taken = true;
      if (!page) this.done();
      return { tap: tap, field: field, page: page };
    },
    field: function () { return field; },
    pending: function () { return tap !== null; },
    done: function () {
      recording = false;
      shell.removeEventListener('click', onTap);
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

type Theme = AppConfig['theme'];

const ACTION_ICONS: Record<AppBarActionId, string> = { search: 'Search', share: 'Share', about: 'InfoOutlined' };

/** A header as the app's own bar draws it: the screen theme's colours and the title's own style. */
function headerHtml(title: string, theme: Theme, leading: LeadingControl, actions: readonly AppBarAction[], raised: boolean): string {
  const style = theme.primaryTextTheme.titleLarge;
  const font = `${style?.fontStyle === 'italic' ? 'italic ' : ''}${style?.fontWeight ?? 500} ${style?.fontSize ?? 20}px/1.3 ${cssFontFamily(style?.fontFamily).replace(/"/g, "'")}`;
  // Labelled as the app's own header buttons, which act on a tap recorded here.
  const button = (icon: string, label: string, attribute = `data-tap-action="${label}"`) =>
    `<span class="shell-btn" ${attribute}><svg viewBox="0 0 24 24" aria-hidden="true"><path d="${iconPath(icon)}"/></svg></span>`;
  const lead =
    leading === 'drawer'
      ? button('Menu', 'Open navigation menu')
      : leading === 'back'
        ? button('ArrowBack', 'Back', 'data-shell-back')
        : '';
  const buttons = actions.map((a) => button(ACTION_ICONS[a.id], a.label)).join('');
  const colours = `background:${argbToCss(theme.primaryColor)};color:${argbToCss(theme.onPrimarySurfaceColor)}${raised && defaultElevation(theme) > 0 ? `;box-shadow:${BAR_SHADOW}` : ''}`;
  const heading = `<h1 style="margin-inline-start:${lead ? 20 : 16}px;font:${font}">${escapeHtml(title)}</h1>`;
  return `<header style="${colours}">${lead}${heading}${buttons}</header>`;
}

/** The first frame of each gallery a first-screen tile opens, by the tile's place, kept unrendered. */
function galleryPages(config: AppConfig): { style: string; html: string } {
  let style = '';
  const html = firstScreenItems(config).map((item, index) => {
    if (item.kind !== 'galleryItem') return '';
    const gallery = item.tile.gallery;
    const theme = gallery.screenTheme ?? config.theme;
    const leading = leadingControl(gallery.navigationMode, gallery.navigationMode === 'drawer', true);
    const grid = galleryFirstFrame(gallery);
    style = grid.style;
    const header = headerHtml(gallery.title, theme, leading, screenFrameActions(gallery), true);
    // The banner's frame is there before any banner is: the grid ends where the app's will.
    const bottom = gallery.showBanner ? '<div class="shell-bottom"></div>' : '';
    return `<template data-page-for="${index}"><section class="shell-page" style="background:${argbToCss(theme.pageBackgroundColor)}">${header}<div class="shell-scroll">${grid.html}</div>${bottom}</section></template>`;
  });
  return { style, html: html.join('') };
}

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
  const theme = entry.activity.screenTheme ?? config.theme;
  const background = argbToCss(theme.pageBackgroundColor);
  const style = `
#app-shell { position: fixed; inset: 0; z-index: 10000; background: ${background}; transition: opacity 120ms linear; -webkit-tap-highlight-color: transparent; }
#app-shell.gone { opacity: 0; pointer-events: none; }
#app-shell .tapped { filter: brightness(0.85); }
#app-shell .shell-search { position: absolute; left: 0; right: 0; top: env(safe-area-inset-top); height: 56px; background: #fff; display: flex; }
#app-shell .shell-search input { flex: 1; min-width: 0; border: 0; border-radius: 4px; margin: 0; padding: 0 16px 0 56px; font: 400 16px Roboto, system-ui, sans-serif; background: ${background}; outline: none; }
#app-shell .shell-search input::-webkit-search-cancel-button { display: none; }
#app-shell header { position: relative; flex: none; box-sizing: border-box; height: calc(56px + env(safe-area-inset-top)); padding: env(safe-area-inset-top) 4px 0; display: flex; align-items: center; }
#app-shell h1 { margin: 0; flex: 1; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#app-shell .shell-btn { width: 40px; height: 40px; display: inline-flex; align-items: center; justify-content: center; }
#app-shell .shell-btn:first-child { margin: 0 4px; }
#app-shell svg { width: 24px; height: 24px; fill: currentColor; }
#app-shell .shell-page { position: absolute; inset: 0; display: flex; flex-direction: column; animation: shell-page-in 250ms cubic-bezier(0.4, 0, 0.2, 1); }
#app-shell .shell-page header { z-index: 1; }
#app-shell .shell-bottom { flex: none; border-top: 0.5px solid #000; padding-top: 16px; margin-bottom: env(safe-area-inset-bottom); padding-bottom: 8px; }
#app-shell .shell-scroll { flex: 1; min-height: 0; overflow-y: auto; overscroll-behavior: contain; }
@keyframes shell-page-in { from { transform: translateX(24%); opacity: 0; } to { transform: none; opacity: 1; } }
@media (prefers-reduced-motion: reduce) { #app-shell .shell-page { animation: none; } }
@media (min-width: 720px) { #app-shell { max-width: 480px; margin: 0 auto; } }`;
  const tiles = dashboardFirstFrame(config);
  const pages = galleryPages(config);
  // The pictures start with the page, ahead of the script.
  const preloads = firstScreenPictures(config);
  // Every width the tiles may pick, as paths in the build.
  const pictures = [
    ...new Set(preloads.flatMap((p) => p.imagesrcset.split(',').map((c) => (c.trim().split(/\s+/)[0] ?? '').replace(/^\//, '')))),
  ];
  const head = preloads
    .map((p) => `<link rel="preload" as="image" imagesrcset="${p.imagesrcset}" imagesizes="${p.imagesizes}" fetchpriority="high">`)
    .join('\n    ');
  const leading = first.navigationMode === 'drawer' ? 'drawer' : 'none';
  // The dashboard's bar is raised only once its tiles have scrolled under it.
  const header = headerHtml(first.title, theme, leading, dashboardActions(entry.activity), false);
  const html = `<div id="app-shell" aria-hidden="true">${header}${tiles.html}${pages.html}</div>`;
  return { style: style + tiles.style + pages.style, html, head, script: SHELL_INPUT_SCRIPT, headScript: EARLY_ERRORS_SCRIPT, pictures };
}
