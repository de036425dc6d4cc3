/*
 * Checks the approximate screen search, first over the app's real configuration and then over
 * small entry lists made for one rule each. The first suite depends on the configured keywords as
 * well as on the matcher's settings, so a change to either can alter its results. The matcher
 * itself runs for real, without a mock.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, ActivityEntry } from '../../config';
import { galleries as galleriesOf, realConfig } from '../../test/appConfig';
import { ActivitySearchRepository, EcommerceSearchRepository } from './ActivitySearchRepository';

const config = realConfig();
const galleries = galleriesOf(config);

function entry(route: string, title: string, searchKeywords: string[]): ActivityEntry {
  // The cast allows a partial activity; the repository reads only searchKeywords from it, and the
  // tests compare route or title.
  const activity = { kind: 'about', route, title, searchKeywords } as unknown as ActivityConfig;
  return {
    activity,
    tiles: new Map(),
    screen: 'about',
    // A search has no business with tiles, so one that asked for them would fail loudly.
    tileFor: () => {
      throw new Error('no tiles');
    },
  };
}

const routes = (results: readonly { activity: ActivityConfig }[]) => results.map((r) => r.activity.route);

describe('ActivitySearchRepository over the app', () => {
  const repository = new ActivitySearchRepository(config.activities);

  it('finds the three galleries for "gallery", in configuration order', async () => {
    expect(routes(await repository.search('gallery'))).toEqual(galleries.map((g) => g.route));
  });

  // "galery" lacks one letter of six, an error score of about 0.17, which is under the 0.3
  // threshold if the match lies near the start of the text.
  it.each(['GALLERY', 'galery', 'photo'])('matches %j approximately and case-insensitively', async (query) => {
    expect(await repository.search(query)).toHaveLength(3);
  });

  it.each(['', 'qwxzv', 'zzzzzzzz'])('finds nothing for %j', async (query) => {
    expect(await repository.search(query)).toEqual([]);
  });

  it('misses a picture title that lies too far into the keyword text for distance 100', async () => {
    // "snowfall_morning" starts 44 characters in: 0.44 for proximity alone is over the threshold.
    expect(await repository.search('snowfall_morning')).toEqual([]);
  });
});

describe('ActivitySearchRepository rules', () => {
  // A and C share the text "winter snow", "A again" has "winter" alone, and B is skipped for want
  // of keywords. Both entries with route /a return, because duplicates are told apart by activity
  // object, not by route.
  it('returns screens that share one keyword text once each, in entry order', async () => {
    const repository = new ActivitySearchRepository([
      entry('/a', 'A', ['winter', 'snow']),
      entry('/b', 'B', []),
      entry('/c', 'C', ['winter', 'snow']),
      entry('/a', 'A again', ['winter']),
    ]);
    const results = await repository.search('winter');
    // The exact match "winter" scores best and comes first.
    expect(results.map((r) => r.activity.title)).toEqual(['A again', 'A', 'C']);
  });

  // In "photo gallery frost" the match starts at character 14 and costs 0.14; in "frost photo" it
  // starts at 0. Both pass the threshold, and the better one leads although it was entered second.
  it('ranks the closer match first', async () => {
    const repository = new ActivitySearchRepository([
      entry('/far', 'Far', ['photo', 'gallery', 'frost']),
      entry('/near', 'Near', ['frost', 'photo']),
    ]);
    expect(routes(await repository.search('frost'))).toEqual(['/near', '/far']);
  });

  it('returns nothing when no screen has keywords', async () => {
    expect(await new ActivitySearchRepository([entry('/a', 'A', [])]).search('a')).toEqual([]);
  });

  it('has no product search', async () => {
    await expect(new EcommerceSearchRepository().search()).rejects.toThrow();
  });
});
