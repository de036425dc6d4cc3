/*
 * Checks the configuration graph built from the real generated document, and how broken documents
 * fail. The first group reads the finished graph: its contents, the objects it shares, its frozen
 * state and its lookups. The others resolve the dashboard's tiles, or damage a document first and
 * expect an error that names the problem. Damage is done to the document and not to the graph,
 * because the graph is frozen.
 */
import { describe, expect, it } from 'vitest';
import { activityByRoute, releaseName, resolveItems, type GalleryDashboardItem } from './index';
import { parseAndBuildConfig } from './parseDocument';
import { buildConfigGraph } from './configGraph';
import { dashboardOf, galleries, realConfig, realDocument, realParsedDocument } from '../test/appConfig';
import { at } from '../test/at';

describe('the generated configuration', () => {
  const config = realConfig();

  it('holds the app as generated: five activities in order, three galleries of 20, 8 and 8 pictures', () => {
    expect(config.activities.map((e) => e.activity.kind)).toEqual(['gallery', 'gallery', 'gallery', 'dashboard', 'about']);
    expect(galleries(config).map((g) => g.images.length)).toEqual([20, 8, 8]);
    expect(config.initialRoute).toBe(dashboardOf(config).route);
    expect(config.appId).toMatch(/^com\.zentavo\.dev\d{6}\.app\d{7}$/);
    expect(config.crashReporting.dsn).toHaveLength(73);
    expect(config.launchNotice.title.startsWith('B')).toBe(true);
    expect(config.launchNotice.body).toHaveLength(960);
    for (const e of config.activities) expect(e.activity.route).toMatch(/^(\/about|\/[a-z]+_\d{10}_[0-9a-f]{10})$/);
  });

  it('gives each gallery the keywords photo, gallery, then every title twice', () => {
    for (const g of galleries(config)) {
      expect(g.searchKeywords).toEqual(['photo', 'gallery', ...g.images.flatMap((i) => [i.title, i.title])]);
    }
    // Two fixed words plus two per picture: 2 + 2 × 20 = 42 and 2 + 2 × 8 = 18.
    expect(galleries(config).map((g) => g.searchKeywords.length)).toEqual([42, 18, 18]);
  });

  it('shares one GalleryConfig between the tile, the entry and the drawer entry', () => {
    const dashboard = dashboardOf(config);
    for (const g of galleries(config)) {
      const entry = activityByRoute(config, g.route)!;
      const item = entry.tileFor(dashboard.route) as GalleryDashboardItem;
      // Identity matters here: an equal copy of the gallery would satisfy toEqual but break the
      // sharing.
      expect(item.tile.gallery).toBe(g);
      const drawerEntry = config.drawer.entries.find((d) => d.kind === 'entry' && d.activity.route === g.route);
      expect(drawerEntry && drawerEntry.kind === 'entry' && drawerEntry.activity).toBe(g);
    }
  });

  it('is frozen throughout: it holds no state that changes while the app runs', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(galleries(config)[0]?.images[0])).toBe(true);
    // Paths are collected instead of failing at the first one, so a failure lists every unfrozen
    // object the walk met.
    const unfrozen: string[] = [];
    const seen = new Set<object>();
    const walk = (value: unknown, path: string) => {
      // One gallery is reached through its entry, its tile and the drawer; `seen` has it walked
      // once and reported under its first path. Functions such as tileFor are passed over.
      if (!value || typeof value !== 'object' || seen.has(value)) return;
      seen.add(value);
      // A tile map is a Map (read-only by type); its tiles are frozen.
      if (value instanceof Map) return value.forEach((v, k) => walk(v, `${path}.get(${String(k)})`));
      if (!Object.isFrozen(value)) unfrozen.push(path);
      for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`);
    };
    walk(config, 'config');
    expect(unfrozen).toEqual([]);
  });

  it('finds activities by the whole route text only', () => {
    expect(activityByRoute(config, '/about')?.activity.title).toBe('About');
    // Routes are compared as they stand, so a trailing slash or another letter case finds nothing.
    expect(activityByRoute(config, '/about/')).toBeUndefined();
    expect(activityByRoute(config, '/ABOUT')).toBeUndefined();
  });

  it('names the release after package, version name, version code and builder version', () => {
    expect(releaseName(config)).toBe(`${config.appId}+2.3.2+1102@2.69.1`);
  });
});

describe('resolveItems', () => {
  it('resolves the tiles in item order, the very tiles of the activities, and leaves the dashboard as it was', () => {
    const config = realConfig();
    const dashboard = dashboardOf(config);
    const first = resolveItems(config, dashboard);
    expect(first.map((t) => t.kind)).toEqual(['galleryItem', 'galleryItem', 'galleryItem', 'linkCard']);
    expect(first.slice(0, 3).map((t) => (t as GalleryDashboardItem).countLabel)).toEqual(['20', '8', '8']);
    const item = at(dashboard.items, 0, 'dashboard item');
    // An item names its tile by two parts, the activity's route and the key within that activity,
    // and the result must be that same tile object.
    expect(first[0]).toBe(activityByRoute(config, item.activityPath)!.tileFor(item.tileKey));
    expect(resolveItems(config, dashboard)).toEqual(first);
    // Resolving must not store its result on the dashboard: the configuration is shared and
    // frozen.
    expect(Object.keys(dashboard)).not.toContain('resolvedTiles');
  });

  it.each([
    [
      'an activity that does not exist',
      (doc: any) => {
        doc.activities[3].items[0].activityPath = '/photogallery_1000000000_0000000000';
      },
      /names no activity/,
    ],
    [
      'a tile key the activity lacks',
      (doc: any) => {
        doc.activities[3].items[1].tileKey = 'linkcard_1000000000_0000000000';
      },
      /No tile/,
    ],
  ])('stops with a programming error on %s', (_name, breakIt, message) => {
    // Past validation (which names these itself): the graph is built from an altered parsed document.
    const doc = realParsedDocument();
    // The route or key is broken before the build. buildConfigGraph does not look at the
    // dashboard's items, so it still succeeds, and the error comes from resolveItems; a throw
    // during the build would fail the test, as it lies outside the expect.
    breakIt(doc);
    const config = buildConfigGraph(doc);
    expect(() => resolveItems(config, dashboardOf(config))).toThrow(message);
  });

  it('labels an empty gallery "0" and gives it only the two fixed keywords', () => {
    const doc = realDocument();
    doc.activities[1].images = [];
    // The keywords shrink along with the pictures, keeping the pattern of two fixed words plus
    // each title twice.
    doc.activities[1].searchKeywords = ['photo', 'gallery'];
    const config = parseAndBuildConfig(doc);
    // Index 1 is the tile of the second gallery, the one emptied above.
    expect((resolveItems(config, dashboardOf(config))[1] as GalleryDashboardItem).countLabel).toBe('0');
  });
});

describe('validation', () => {
  it.each([
    [
      'a colour',
      (doc: any) => {
        doc.theme.colorScheme.primary = '#108E39';
      },
      'theme.colorScheme.primary',
    ],
    [
      'a route path',
      (doc: any) => {
        doc.activities[0].route = 'photogallery';
      },
      'activities[0].route',
    ],
    [
      'a missing field',
      (doc: any) => {
        delete doc.pingService.token;
      },
      'pingService.token',
    ],
  ])('names the field of a broken %s', (_name, breakIt, field) => {
    const doc = realDocument();
    breakIt(doc);
    // Given a string, toThrow looks for it anywhere in the message, so the field's full path has
    // to appear there, whatever the rest says.
    expect(() => parseAndBuildConfig(doc)).toThrow(field);
  });
});
