import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestApp } from '../../test/startTestApp';
import { loadToolkitCode } from '../../test/loadToolkitCode';

beforeAll(loadToolkitCode);

// A file of its own: the search code, once loaded, stays loaded for the rest of the file.
const dashboard = () => screen.getByRole('region', { name: 'Dashboard page' });

describe('a tap on Search before the search code is in', () => {
  it('opens the field once the code arrives, with the text typed meanwhile', async () => {
    await startTestApp();
    // Straight after the start: the root has not fetched the search code yet.
    fireEvent.click(within(dashboard()).getByRole('button', { name: 'Search' }));
    const standIn = screen.getByRole('textbox', { name: 'Search' });
    expect(standIn).toHaveFocus();
    fireEvent.change(standIn, { target: { value: 'gall' } });
    const field = await screen.findByRole('searchbox', { name: 'Search' });
    expect(field).toHaveValue('gall');
    expect(field).toHaveFocus();
    await userEvent.type(field, 'ery{Enter}');
    expect(await screen.findByRole('list', { name: 'Search results' })).toBeInTheDocument();
  });
});
