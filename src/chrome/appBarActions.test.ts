/*
 * Checks the pure rules behind the app bars with plain values and no rendering: how actions split
 * into buttons and overflow, which actions and leading control a screen gets, and how opaque the
 * header is at a scroll offset. The action lists are worked out from the real configuration, the
 * other rules from tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { realConfig } from '../test/appConfig';
import { dashboardActions, leadingControl, screenFrameActions, splitActions } from './appBarActions';
import { headerOpacity } from './DashboardFrame';
import { at } from '../test/at';

describe('app bar rules', () => {
  it.each([
    [[], [], []],
    [[1, 2, 3], [1, 2, 3], []],
    [
      [1, 2, 3, 4],
      [1, 2],
      [3, 4],
    ],
    [
      [1, 2, 3, 4, 5],
      [1, 2],
      [3, 4, 5],
    ],
  ])('%j: buttons %j, overflow %j', (actions, buttons, overflow) => {
    expect(splitActions(actions)).toEqual({ buttons, overflow });
  });

  it('gives the dashboard Search, Share, About; a gallery About; About itself nothing', () => {
    const activities = realConfig().activities.map((e) => e.activity);
    // These positions rely on the configured order: 0 is a gallery, 3 the dashboard, 4 About.
    const [g1, dashboard, about] = [at(activities, 0), at(activities, 3), at(activities, 4)];
    expect(dashboardActions(dashboard).map((a) => a.label)).toEqual(['Search', 'Share', 'About']);
    expect(screenFrameActions(g1).map((a) => a.label)).toEqual(['About']);
    expect(screenFrameActions(about)).toEqual([]);
  });

  it.each([
    ['drawer', true, false, 'drawer'],
    ['backButton', false, true, 'back'],
    ['null', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['none', false, true, 'none'],
  ] as const)('navigation mode %s (drawer %s, can pop %s) leads with %s', (mode, drawer, canPop, expected) => {
    // The mode 'null' is a text, not a missing value: like 'backButton' it falls through to
    // canPop.
    expect(leadingControl(mode, drawer, canPop)).toBe(expected);
  });

  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [300, 0],
  ])('header at scroll %i has opacity %d', (offset, opacity) => {
    expect(headerOpacity(offset, 56)).toBe(opacity);
  });
});
