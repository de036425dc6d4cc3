/*
 * Starts the whole test app and taps dashboard tiles as a user would, then looks at the hub, the
 * navigator and the recorded platform calls. Gallery tiles must go through the hub and change the
 * top page, while the link card must leave the page stack alone.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { galleries, realConfig } from '../../test/appConfig';
import { startTestApp } from '../../test/startTestApp';
import { at } from '../../test/at';

/**
 * The first tile of the dashboard's own list is the link card; on screen it is the fourth button,
 * hence index 3 in the tests below.
 */
const link = realConfig()
  .activities.find((e) => e.activity.kind === 'dashboard')!
  .tiles.values()
  .next().value as { title: string; address: string };

describe('DashboardScreen', () => {
  it('a gallery tile pushes its gallery through the hub', async () => {
    const { services } = await startTestApp();
    const opened: string[] = [];
    services.hub.addListener({
      beforeOpen: async (a) => {
        opened.push(a.route);
        // Answering false does not hold the gallery back: the test expects it on top afterwards.
        return false;
      },
      opened: () => {},
    });
    const target = at(galleries(services.config), 2, 'gallery');
    await userEvent.click(screen.getByRole('button', { name: target.title }));
    expect(opened).toEqual([target.route]);
    expect(services.navigator.topPage.name).toBe(target.route);
  });

  it('the link card hands its address to another app and pushes nothing', async () => {
    const { platform, services } = await startTestApp();
    const tiles = within(screen.getByRole('list', { name: 'Dashboard tiles' })).getAllByRole('button');
    await userEvent.click(at(tiles, 3, 'tile'));
    expect(platform.callsOf('links.openExternal')).toEqual([[link.address]]);
    expect(services.navigator.canPop()).toBe(false);
  });

  it('an address no app can open fails with "Could not launch" for the top-level handler', async () => {
    const { platform, services } = await startTestApp();
    platform.openableUrls = () => false;
    // Registered before the tap, because nothing in the screen catches the rejected promise. Node
    // then reports it as an unhandled rejection, and its reason resolves this promise.
    const unhandled = new Promise<unknown>((resolve) => process.once('unhandledRejection', resolve));
    await userEvent.click(at(within(screen.getByRole('list', { name: 'Dashboard tiles' })).getAllByRole('button'), 3, 'tile'));
    expect(String(await unhandled)).toBe(`Error: Could not launch ${link.address}`);
    // The failure comes before the hand-over, so no address reaches the platform.
    expect(platform.callsOf('links.openExternal')).toEqual([]);
    expect(services.navigator.canPop()).toBe(false);
  });
});
