import { describe, expect, it } from 'vitest';
import { fieldPath, parseAppConfigDocument } from './parseDocument';
import { realDocument } from '../test/appConfig';

const DASHBOARD = '/dashboard_1731401998_98d87a78c0';
const NOWHERE = '/photogallery_1000000000_0000000000';

function problems(breakIt: (doc: any) => void): string {
  const doc = realDocument();
  breakIt(doc);
  try {
    parseAppConfigDocument(doc);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the broken document was accepted');
}

describe('a broken document', () => {
  it.each([
    [
      'a missing colour',
      (d: any) => {
        delete d.theme.colorScheme.background;
      },
      'theme.colorScheme.background: missing; expected a text',
    ],
    [
      'a missing section',
      (d: any) => {
        delete d.pingService;
      },
      'pingService: missing; expected an object',
    ],
    [
      'a number given as text',
      (d: any) => {
        d.activities[1].tiles[DASHBOARD].mainAxisCells = '2';
      },
      `activities[1].tiles["${DASHBOARD}"].mainAxisCells: expected a number, got "2"`,
    ],
    [
      'a notice body that is Base64 but not UTF-8 text',
      (d: any) => {
        d.launchNotice.body = btoa('\xff\xfe');
      },
      'launchNotice.body: standard Base64 of UTF-8 text (it decodes, but not to UTF-8 text)',
    ],
    [
      'a bad colour',
      (d: any) => {
        d.theme.colorScheme.primary = '#108E39';
      },
      'theme.colorScheme.primary: expected a colour of the form 0xAARRGGBB, got "#108E39"',
    ],
    [
      'a dashboard item naming no activity',
      (d: any) => {
        d.activities[3].items[3].activityPath = NOWHERE;
      },
      `activities[3].items[3].activityPath: names no activity: "${NOWHERE}"; expected one of /photogallery_1731402215_d3858e30d8`,
    ],
    [
      'a dashboard item naming an unknown tile',
      (d: any) => {
        d.activities[3].items[0].tileKey = 'linkcard_1';
      },
      `activities[3].items[0].tileKey: no tile "linkcard_1" in /photogallery_1731402215_d3858e30d8; expected one of "${DASHBOARD}"`,
    ],
    [
      'a drawer entry naming no activity',
      (d: any) => {
        d.drawer.entries[0].route = NOWHERE;
      },
      'drawer.entries[0].route: names no activity',
    ],
    [
      'an initial route naming no activity',
      (d: any) => {
        d.initialRoute = NOWHERE;
      },
      'initialRoute: names no activity',
    ],
    [
      'a malformed route',
      (d: any) => {
        d.activities[0].route = 'photogallery';
      },
      'activities[0].route: expected a route path',
    ],
    [
      'an unknown activity kind',
      (d: any) => {
        d.activities[0].kind = 'video';
      },
      'activities[0].kind: expected one of "gallery", "dashboard", "about", got "video"',
    ],
    [
      'an unknown field',
      (d: any) => {
        d.theme.cardStyle.shadow = 2;
      },
      'theme.cardStyle: unknown field "shadow"',
    ],
    [
      'a gallery tile outside a gallery',
      (d: any) => {
        d.activities[4].tiles.x = structuredClone(d.activities[0].tiles[DASHBOARD]);
      },
      'activities[4].tiles.x.kind: a gallery tile belongs to a gallery, not to the about activity',
    ],
    [
      'two activities on one route',
      (d: any) => {
        d.activities[1].route = d.activities[0].route;
      },
      'activities[1].route: the route',
    ],
  ])('names the field and what it expected: %s', (_name, breakIt, message) => {
    expect(problems(breakIt)).toContain(message);
  });

  it('lists every problem at once, one line each', () => {
    const message = problems((d) => {
      delete d.appName;
      d.versionCode = -1;
    });
    expect(message.split('\n')).toEqual([
      'Invalid app configuration:',
      '  - appName: missing; expected a text',
      '  - versionCode: expected at least 0, got -1',
    ]);
  });
});

describe('fieldPath', () => {
  it('writes names with dots, indexes in brackets and other keys quoted', () => {
    expect(fieldPath(['activities', 1, 'tiles', '/dashboard_1', 'mainAxisCells'])).toBe(
      'activities[1].tiles["/dashboard_1"].mainAxisCells',
    );
    expect(fieldPath([])).toBe('(the document)');
  });
});
