/*
 * Drives the promo layer by publishing promo configurations straight into a real controller and
 * checks what the screens draw, log and open. The setup renders one section per route, all under
 * the same services, so a single publish reaches every screen at once. Promos are built from
 * sample records run through the real parser, with a test's own fields laid over them. Clicks then
 * go back through the controller, whose state tells whether the promo was dismissed, while the
 * fake web views show which page was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakePlatform } from '../../platform/fake';
import { createLogger } from '../../platform/logger';
import type { AppServices } from '../../appState/AppServices';
import { ServicesProvider } from '../../appState/AppServices';
import { Navigator } from '../../navigation/Navigator';
import { GamificationController } from '../../engagement/GamificationController';
import { StateHolder } from '../../lib/StateHolder';
import { GamificationOverlay } from './GamificationOverlay';
import type { GamificationConfig } from '../../engagement/gamification';
import { parseGamificationRecord } from '../../engagement/gamificationRecord';
import { SAMPLE_BANNER_RECORD, SAMPLE_ICON_RECORD } from '../../engagement/GamificationMockClient';

function setup(...routes: string[]) {
  const platform = new FakePlatform();
  const navigator = new Navigator(
    platform.back,
    () => true,
    '/d',
    (route) => ({ kind: 'activity', route }),
  );
  // The repository has nothing to give and the scheduler runs nothing, so a promo gets in through
  // show alone.
  const controller = new GamificationController({
    repository: { getConfig: async () => undefined },
    scheduler: () => undefined,
    workers: platform.backgroundWorkers,
    onRefreshError: () => {},
  });
  const noTiles = { tiles: new Map() };
  // Lato is the body family that the font fallback test below expects to find first in the style.
  const config = { theme: { textTheme: { bodyMedium: { fontFamily: 'Lato' } } }, activities: [noTiles] };
  const services = {
    config,
    platform,
    logger: createLogger(platform),
    navigator,
    engagement: { services: new StateHolder({ options: {}, gamification: controller }) },
  } as unknown as AppServices;
  render(
    <ServicesProvider services={services}>
      {routes.map((r) => (
        <section key={r} aria-label={`screen ${r}`}>
          <div className="frame-content">content {r}</div>
          <GamificationOverlay route={r} />
        </section>
      ))}
    </ServicesProvider>,
  );
  // Publishing inside act lets the re-render and its effects finish before the next assertion.
  const show = (config: GamificationConfig) => act(() => controller.state.publish({ kind: 'loaded', config }));
  return { platform, controller, show };
}

/**
 * The overrides are spread last, so a test can replace any field, the activityPaths set here
 * included.
 */
const banner = (over: object = {}) => parseGamificationRecord({ ...SAMPLE_BANNER_RECORD, activityPaths: ['/g'], ...over });
const icon = (over: object = {}) => parseGamificationRecord({ ...SAMPLE_ICON_RECORD, activityPaths: ['/g'], ...over });

describe('GamificationOverlay', () => {
  it('draws the promo only on the screen whose route it names, letter case included', () => {
    // "/G" differs from "/g" by case alone, and the route is compared exactly, so one promo is
    // drawn for three screens.
    const { show } = setup('/g', '/G', '/other');
    show(banner());
    expect(screen.getAllByRole('complementary', { name: 'Promotion' })).toHaveLength(1);
    expect(screen.getByRole('region', { name: 'screen /g' })).toContainElement(screen.getByRole('complementary', { name: 'Promotion' }));
  });

  it('hides the banner with its close button and opens nothing', () => {
    const { controller, platform, show } = setup('/g');
    show(banner());
    fireEvent.click(screen.getByRole('button', { name: 'Close promotion' }));
    expect(controller.state.value.kind).toBe('none');
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(platform.webViews.views).toHaveLength(0);
  });

  it('opens the banner address in the promo dialog, which "closeWebView" closes', async () => {
    const { controller, platform, show } = setup('/g');
    show(banner({ url: 'https://promo.example/page' }));
    fireEvent.click(screen.getByRole('button', { name: 'Some button text' }));
    // The promo is dismissed in the click itself, before the dialog's code is waited for; that is
    // why the state is checked at once and the dialog is awaited.
    expect(controller.state.value.kind).toBe('none');
    await screen.findByRole('dialog', { name: 'Promotion page' });
    const view = platform.webViews.last!;
    expect(view.url).toBe('https://promo.example/page');
    // A handler name the dialog does not know must leave it open.
    act(() => view.callHandler('notOurs'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => view.callHandler('closeWebView'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.disposed).toBe(true);
  });

  it('draws a family the app does not bundle in its body family, told to the log once and never as an error', () => {
    const { platform, show } = setup('/g');
    const errors = vi.spyOn(console, 'error');
    show(banner({ titleFonts: 'No Such Font', title: 'First' }));
    expect(screen.getByText('First')).toHaveStyle({ fontFamily: '"Lato", Roboto, system-ui, sans-serif' });
    // The new title proves that the second promo was drawn too, while the count below shows that
    // its family was not logged again.
    show(banner({ titleFonts: 'No Such Font', title: 'Again' }));
    expect(screen.getByText('Again')).toBeInTheDocument();
    expect(platform.developerLines.filter((l) => l.includes('No Such Font'))).toHaveLength(1);
    show(banner({ titleFonts: 'Roboto', title: 'Bundled' }));
    expect(screen.getByText('Bundled')).toHaveStyle({ fontFamily: '"Roboto", Roboto, system-ui, sans-serif' });
    expect(errors).not.toHaveBeenCalled();
  });

  // Each row puts the bad name in a different font field, so every one of them is shown to hold
  // back the promo by itself.
  it.each([
    ['its banner title', (f: string) => banner({ titleFonts: f })],
    ['its banner text', (f: string) => banner({ textFonts: f })],
    ['its icon title', (f: string) => icon({ titleFonts: f })],
  ])('does not draw a promo when %s names no family of the catalogue, told to the log once and never as a console error', (_, promo) => {
    const { platform, show } = setup('/g');
    const errors = vi.spyOn(console, 'error');
    // Unlike "No Such Font" above, which is still drawn in the body family, this name keeps the
    // whole promo off the screen. It holds characters that would close a CSS rule and open
    // another.
    const family = 'Nope; } * { display: none } {';
    show(promo(family));
    expect(screen.queryByRole('complementary')).toBeNull();
    show(promo(family));
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(platform.developerLines.filter((l) => l.includes(family))).toHaveLength(1);
    // A refused promo must not block the layer: the family is checked again for the next
    // configuration.
    show(promo('Roboto'));
    expect(screen.getByRole('complementary', { name: 'Promotion' })).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['left', ['tile', 'bubble']],
    ['right', ['bubble', 'tile']],
  ])('puts the icon tile on the %s of its bubble', (location, order) => {
    const { show } = setup('/g');
    show(icon({ location, title: 'Play' }));
    const tile = screen.getByRole('button', { name: 'Play' });
    // The title is found inside the tile's button as well, so text under a button is ignored to
    // reach the bubble.
    const bubble = screen.getByText('Play', { ignore: 'button *' });
    // The result is a bit mask: the FOLLOWING bit is set when the bubble comes after the tile in
    // the document, so a non-zero value reads as tile first, the order expected for "left".
    const tileFirst = tile.compareDocumentPosition(bubble) & Node.DOCUMENT_POSITION_FOLLOWING;
    expect(tileFirst ? ['tile', 'bubble'] : ['bubble', 'tile']).toEqual(order);
  });

  it('opens the icon page from the tile only', async () => {
    const { controller, platform, show } = setup('/g');
    show(icon({ title: 'Play' }));
    // A tap on the bubble must change nothing, so the promo is still loaded for the tap on the
    // tile that follows.
    fireEvent.click(screen.getByText('Play', { ignore: 'button *' }));
    expect(controller.state.value.kind).toBe('loaded');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(controller.state.value.kind).toBe('none');
    await screen.findByRole('dialog', { name: 'Promotion page' });
    expect(platform.webViews.last!.url).toBe(SAMPLE_ICON_RECORD.url);
  });
});
