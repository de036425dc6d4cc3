/*
 * Drives the dashboard's search through the started app, from the tap on Search to the tiles'
 * return. One test leaves by the platform's back button and the other by the field's close button,
 * and both look for the tiles by role.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestApp } from '../../test/startTestApp';
import { loadToolkitCode } from '../../test/loadToolkitCode';

beforeAll(loadToolkitCode);

/**
 * A query rather than a get, because null is an expected answer: elements hidden from the
 * accessibility tree are not found by role.
 */
const tiles = () => screen.queryByRole('list', { name: 'Dashboard tiles' });
const dashboard = () => screen.getByRole('region', { name: 'Dashboard page' });

describe('the dashboard search', () => {
  it('the back button closes the open field first, clearing its text and the results', async () => {
    const { platform, services } = await startTestApp();
    await userEvent.click(within(dashboard()).getByRole('button', { name: 'Search' }));
    const field = await screen.findByRole('searchbox', { name: 'Search' });
    expect(field).toHaveFocus();
    await userEvent.type(field, 'gallery{Enter}');
    expect(await screen.findByRole('list', { name: 'Search results' })).toBeInTheDocument();
    // The tiles are out of the accessibility tree while the results cover them.
    expect(tiles()).toBeNull();
    // The header's own controls are out of reach under the field.
    expect(within(dashboard()).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();

    // Wrapped in act so that React has applied the close before the synchronous checks that
    // follow.
    act(() => platform.backChannel.pressBack());
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
    expect(tiles()).toBeVisible();
    // Nothing exited and the top page is still the initial route, so the press was used up by the
    // search layer.
    expect(platform.backChannel.exited).toBe(0);
    expect(services.navigator.topPage.name).toBe(services.config.initialRoute);

    // Opening the field again shows that "gallery" was really cleared, not merely hidden with the
    // field. The second press, with no results showing, must also close the field without exiting.
    await userEvent.click(within(dashboard()).getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('searchbox', { name: 'Search' })).toHaveValue('');
    act(() => platform.backChannel.pressBack());
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(platform.backChannel.exited).toBe(0);
  });

  it('a query that matches nothing says so; the close button brings the tiles back', async () => {
    await startTestApp();
    await userEvent.click(within(dashboard()).getByRole('button', { name: 'Search' }));
    // The query does not end in a space, so isIgnoredQuery lets it through and the search really
    // runs.
    await userEvent.type(await screen.findByRole('searchbox', { name: 'Search' }), 'xqzxqzxq{Enter}');
    expect(await screen.findByText('No matches found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(tiles()).toBeVisible();
  });
});
