import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { GalleryConfig } from '../../config';
import { SocketError } from '../../platform/content';
import { startTestApp } from '../../test/startTestApp';
import { DOWNLOAD_FAILED } from '../imageActions/ImageActionsController';
import { viewerRoute } from './index';

async function openViewer(startIndex: number) {
  const app = await startTestApp();
  const gallery = app.services.config.activities.map((e) => e.activity).find((a): a is GalleryConfig => a.kind === 'gallery')!;
  act(() => {
    app.services.navigator.push(viewerRoute({ gallery, startIndex, images: gallery.images }));
  });
  // The viewer's code (the pager library) loads on demand; on a busy machine that takes seconds.
  await screen.findByRole('button', { name: 'SET AS WALLPAPER' }, { timeout: 15_000 });
  return { ...app, gallery };
}

describe('the image viewer', () => {
  it('says so when the picture cannot be loaded for the crop, and stays on the pictures', async () => {
    const { platform, gallery } = await openViewer(2);
    expect(screen.getByRole('heading', { name: gallery.images[2]?.title })).toBeInTheDocument();
    platform.content.assetFailure = new SocketError('offline');
    await userEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(DOWNLOAD_FAILED);
    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
  }, 20_000);
});
