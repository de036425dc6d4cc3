/*
 * Runs the real navigator on a fake platform whose back channel keeps its history in memory, so a
 * test can press back and then read the path, the depth and the number of exits. The first group
 * follows pages and layers as they open and close, and the listeners that hear of it through the
 * route observer and the hub. The others check what observers are told and which orientations each
 * route allows.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCorePlatform } from '../platform/fake';
import { dashboardOf, galleries, realConfig } from '../test/appConfig';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { NavigationHub } from './NavigationHub';
import { Navigator } from './Navigator';
import { OrientationObserver, orientationsFor } from './OrientationObserver';
import { at } from '../test/at';
import { BACK_CASES } from '../firstFrame/sameRules';

function setUp() {
  const config = realConfig();
  const platform = new FakeCorePlatform();
  const hub = new NavigationHub(vi.fn(async () => {}));
  const routes = new Set(config.activities.map((e) => e.activity.route));
  const navigator = new Navigator(
    platform.back,
    (n) => routes.has(n),
    config.initialRoute,
    (route) => ({ kind: 'activity', route }),
  );
  // Added after the navigator is built, so it never hears of the first screen's push and has no
  // recorded name until a named page is pushed or popped.
  const observer = new ActivityRouteObserver(config, hub);
  navigator.addObserver(observer);
  const dispatched: string[] = [];
  hub.addListener({
    beforeOpen: async (a) => {
      dispatched.push(a.route);
      return false;
    },
    opened: () => {},
  });
  return {
    config,
    platform,
    hub,
    navigator,
    observer,
    dispatched,
    gallery: at(galleries(config), 0, 'gallery'),
    dashboard: dashboardOf(config),
  };
}

/**
 * Reads the published list, which holds pages only: an open layer never shows up in it.
 */
const names = (n: Navigator) => n.pages.value.map((p) => p.name ?? '(unnamed)');

describe('Navigator and back', () => {
  it('starts with the first screen alone and mirrors pushes in the history', () => {
    const { navigator, platform, gallery, dashboard } = setUp();
    expect(names(navigator)).toEqual([dashboard.route]);
    navigator.pushNamed(gallery.route);
    expect(platform.backChannel.currentPath).toBe(gallery.route);
    // The first page sits at depth 0 and each new entry goes one deeper, so the gallery is at 1.
    expect(platform.backChannel.currentDepth()).toBe(1);
  });

  it('refuses a route name outside the route table', () => {
    const { navigator } = setUp();
    expect(() => navigator.pushNamed('/nowhere')).toThrow('No route named /nowhere');
  });

  it('closes the topmost layer first, then pops the page', () => {
    const { navigator, platform, gallery, dashboard } = setUp();
    navigator.pushNamed(gallery.route);
    const close = vi.fn();
    navigator.openLayer('dialog', close);
    // The dashboard, gallery and dialog sit at depths 0, 1 and 2. Going back to 1 closes only what
    // lies deeper than 1, so the dialog goes and the gallery stays.
    platform.backChannel.pressBack();
    expect(close).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual([dashboard.route, gallery.route]);
    platform.backChannel.pressBack();
    expect(names(navigator)).toEqual([dashboard.route]);
  });

  it('keeps a layer opened under a newer page until that page is gone', () => {
    const { navigator, platform, gallery } = setUp();
    const close = vi.fn();
    navigator.openLayer('search', close);
    navigator.pushNamed(gallery.route);
    // The search field is at depth 1 and the gallery above it at 2. This step lands on 1 and
    // removes the gallery alone; the next lands on 0 and closes the search.
    platform.backChannel.pressBack();
    expect(close).not.toHaveBeenCalled();
    platform.backChannel.pressBack();
    expect(close).toHaveBeenCalledOnce();
  });

  it('takes the history step away when the app closes a layer itself', () => {
    const { navigator, platform } = setUp();
    const handle = navigator.openLayer('menu', vi.fn());
    expect(platform.backChannel.entries).toHaveLength(2);
    handle.dismiss();
    expect(platform.backChannel.entries).toHaveLength(1);
    // The handle looks its layer up by id and finds it gone, so a repeated dismiss must not take a
    // second history step, which would belong to the page below.
    handle.dismiss();
    expect(platform.backChannel.entries).toHaveLength(1);
  });

  it('leaves the app on back from the first screen without asking the listeners', () => {
    const { navigator, platform, dispatched } = setUp();
    // With a single entry left nothing is popped, so the observers hear no didPop and the hub is
    // not asked.
    navigator.goBack();
    expect(platform.backChannel.exited).toBe(1);
    expect(dispatched).toEqual([]);
  });

  it('gives the listeners the gallery on back from it, and from the unnamed viewer above it', () => {
    const { navigator, dispatched, gallery, observer } = setUp();
    navigator.pushNamed(gallery.route);
    navigator.push({ content: { kind: 'custom', render: () => null } });
    navigator.goBack();
    expect(observer.recordedName).toBe(gallery.route);
    navigator.goBack();
    // No await is needed: a dispatch calls its first listener synchronously, before it first
    // waits. Both entries are the gallery because the viewer has no name to record.
    expect(dispatched).toEqual([gallery.route, gallery.route]);
  });

  it.each(BACK_CASES)('closes on back what the first frame closes: $name', ({ open, closes }) => {
    const { navigator, platform, gallery } = setUp();
    const closeSearch = vi.fn();
    // The order of `open` is the stacking order, bottom first, so the last item is the one back
    // should close.
    for (const what of open) {
      if (what === 'gallery') navigator.pushNamed(gallery.route);
      // The viewer's page, as the gallery opens it.
      if (what === 'picture') navigator.push({ content: { kind: 'custom', render: () => null } });
      if (what === 'search') navigator.openLayer('search', closeSearch);
    }
    const before = names(navigator);
    platform.backChannel.pressBack();
    // A shorter list means a page was popped, and the last name from before the press tells which
    // one. A closed layer leaves the length unchanged, so the search is recognised by its callback
    // instead.
    const popped = names(navigator).length < before.length ? before.at(-1) : undefined;
    const closed = closeSearch.mock.calls.length
      ? 'search'
      : popped === gallery.route
        ? 'gallery'
        : popped === '(unnamed)'
          ? 'picture'
          : platform.backChannel.exited === 1 && 'nothing';
    expect(closed).toBe(closes);
  });

  it('starts on the first screen after a reload deep in the stack', () => {
    const { config } = setUp();
    const platform = new FakeCorePlatform();
    // A history three entries deep, as a reload finds it. The new navigator replaces the current
    // entry with the first screen and rebuilds no pages, so a single back leaves the app.
    platform.backChannel.entries = [
      { path: 'a', depth: 0 },
      { path: 'b', depth: 1 },
      { path: 'c', depth: 2 },
    ];
    const navigator = new Navigator(
      platform.back,
      () => true,
      config.initialRoute,
      (route) => ({ kind: 'activity', route }),
    );
    expect(names(navigator)).toEqual([config.initialRoute]);
    expect(platform.backChannel.currentPath).toBe(config.initialRoute);
    platform.backChannel.pressBack();
    expect(platform.backChannel.exited).toBe(1);
  });
});

describe('Navigator observers', () => {
  it('tells the observers it is given about the first screen', () => {
    const { config } = setUp();
    const pushes: [string | undefined, string | undefined][] = [];
    const observer = { didPush: (route: { name?: string }, previous?: { name?: string }) => pushes.push([route.name, previous?.name]) };
    const platform = new FakeCorePlatform();
    const navigator = new Navigator(
      platform.back,
      () => true,
      config.initialRoute,
      (route) => ({ kind: 'activity', route }),
      [observer],
    );
    const { route } = at(galleries(config), 0, 'gallery');
    navigator.pushNamed(route);
    expect(pushes).toEqual([
      [config.initialRoute, undefined],
      [route, config.initialRoute],
    ]);
  });
});

describe('orientation rule', () => {
  it.each([
    ['/photogallery_1731402215_3fa9c2d71b', 4],
    ['/radio_1731402215_3fa9c2d71b', 2],
    ['/my_podcast_page', 2],
    ['/audiobook', 2],
  ])('%s allows %i orientations', (name, count) => {
    expect(orientationsFor(name)).toHaveLength(count);
  });

  it('applies the rule of the pushed route and of the route uncovered by a pop', () => {
    const { navigator, platform, gallery } = setUp();
    navigator.addObserver(new OrientationObserver(platform.orientation));
    // Pushed as a ready-made page, which skips the route table check that `pushNamed` makes, so
    // this name need not be in the config.
    navigator.push({ name: '/radio_1731402215_3fa9c2d71b', content: { kind: 'activity', route: '/radio_1731402215_3fa9c2d71b' } });
    navigator.pushNamed(gallery.route);
    navigator.goBack(); // the radio uncovered
    navigator.goBack(); // the dashboard uncovered
    const allowed = platform.callsOf('orientation.setAllowed').map(([orientations]) => orientations);
    const upright = ['portraitUp', 'portraitDown'];
    const any = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
    // One call for each change since the observer was added: radio pushed, gallery pushed, radio
    // uncovered, dashboard uncovered. The dashboard's own first push came earlier and is not among
    // them.
    expect(allowed).toEqual([upright, any, upright, any]);
  });
});
