/*
 * Checks how a dispatch treats its listeners: the order they are asked in, who ends up running the
 * navigation, and what a throwing listener changes. Each test builds its own hub with a mock error
 * report and passes a continuation that stands for the push. Where order matters, the listeners
 * and the continuation write to one shared log.
 */
import { describe, expect, it, vi } from 'vitest';
import { realConfig, galleries } from '../test/appConfig';
import type { ActivityConfig } from '../config';
import { NavigationHub, type ScreenListener } from './NavigationHub';
import { at } from '../test/at';

const gallery = at(galleries(realConfig()), 0, 'gallery');

/**
 * The default answer, false, leaves the navigation to the hub. A test passes its own `answer` to
 * delay the reply, or to keep `proceed` and take the navigation over.
 */
function listener(log: string[], name: string, answer: (proceed: () => void) => Promise<boolean> | boolean = () => false): ScreenListener {
  return {
    beforeOpen: async (a: ActivityConfig, proceed) => {
      log.push(`${name}.beforeOpen(${a.title})`);
      return answer(proceed);
    },
    opened: () => log.push(`${name}.opened`),
  };
}

describe('NavigationHub.dispatch', () => {
  it('with no listeners runs the navigation at once', async () => {
    const hub = new NavigationHub(vi.fn());
    const go = vi.fn();
    await hub.dispatch(gallery, go);
    expect(go).toHaveBeenCalledOnce();
  });

  it('asks every listener in order, waiting for each, then tells them all it opened', async () => {
    const log: string[] = [];
    const hub = new NavigationHub(vi.fn());
    // The hub awaits this answer before it asks the next listener, so analytics is reached only
    // after the 5 ms.
    hub.addListener(listener(log, 'ads', () => new Promise((r) => setTimeout(() => r(false), 5))));
    hub.addListener(listener(log, 'analytics'));
    await hub.dispatch(gallery, () => log.push('push'));
    expect(log).toEqual([
      `ads.beforeOpen(${gallery.title})`,
      `analytics.beforeOpen(${gallery.title})`,
      'ads.opened',
      'analytics.opened',
      'push',
    ]);
  });

  it('leaves the navigation to a listener that takes it over, asking the rest too', async () => {
    const log: string[] = [];
    let held: (() => void) | undefined;
    const hub = new NavigationHub(vi.fn());
    hub.addListener(
      listener(log, 'ads', (proceed) => {
        held = proceed;
        return true;
      }),
    );
    hub.addListener(listener(log, 'analytics'));
    await hub.dispatch(gallery, () => log.push('push'));
    expect(log).toEqual([`ads.beforeOpen(${gallery.title})`, `analytics.beforeOpen(${gallery.title})`]);
    // The dispatch has already resolved without pushing. The kept callback runs synchronously, so
    // the log can be read on the next line; `slice(2)` skips the two beforeOpen entries.
    held!();
    expect(log.slice(2)).toEqual(['ads.opened', 'analytics.opened', 'push']);
  });

  it('reports a failing listener with the navigation hint and still navigates', async () => {
    const report = vi.fn(async () => {});
    const hub = new NavigationHub(report);
    hub.addListener({
      beforeOpen: async () => {
        throw new Error('boom');
      },
      opened: () => {},
    });
    const go = vi.fn();
    await hub.dispatch(gallery, go);
    // The rejection ends the asking: the hub awaits the report with this hint, then runs the
    // continuation itself.
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), {
      exception: `Error when navigating to GalleryConfig(${gallery.route})`,
    });
    expect(go).toHaveBeenCalledOnce();
  });

  it('pushes once when a listener throws after another took the navigation over', async () => {
    const hub = new NavigationHub(vi.fn(async () => {}));
    let held: (() => void) | undefined;
    hub.addListener({
      beforeOpen: async (_a, proceed) => {
        held = proceed;
        return true;
      },
      opened: () => {},
    });
    hub.addListener({
      beforeOpen: async () => {
        throw new Error('late failure');
      },
      opened: () => {},
    });
    const go = vi.fn();
    await hub.dispatch(gallery, go);
    // The second listener's failure has already made the hub navigate, so this late call finds the
    // navigation done and returns without pushing again.
    held!();
    expect(go).toHaveBeenCalledOnce();
  });

  it('still navigates when a listener fails while being told the screen opened', async () => {
    const report = vi.fn(async () => {});
    const hub = new NavigationHub(report);
    hub.addListener({
      beforeOpen: async () => false,
      // The hub holds this error back until the continuation has run, then rethrows it into its
      // own error path. That path reports it and tries to proceed once more, which does nothing,
      // hence one push and one report.
      opened: () => {
        throw new Error('opened failed');
      },
    });
    const go = vi.fn();
    await hub.dispatch(gallery, go);
    expect(go).toHaveBeenCalledOnce();
    expect(report).toHaveBeenCalledOnce();
  });
});
