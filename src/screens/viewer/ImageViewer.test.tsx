import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { GalleryConfig } from '../../config';
import { SocketError } from '../../platform/content';
import { startTestApp } from '../../test/startTestApp';
import { DOWNLOAD_FAILED } from '../imageActions/ImageActionsController';
import { viewerRoute } from './index';
import { ImageViewer } from './ViewerPage';

// The pager's code loads on demand, and on a busy machine its first load takes seconds: it is loaded
// here, so that the tests' own waits time the viewer, not the download.
beforeAll(() => ImageViewer.preload(), 60_000);

async function openViewer(startIndex: number) {
  const app = await startTestApp();
  const gallery = app.services.config.activities.map((e) => e.activity).find((a): a is GalleryConfig => a.kind === 'gallery')!;
  act(() => {
    app.services.navigator.push(viewerRoute({ gallery, startIndex, images: gallery.images }));
  });
  await screen.findByRole('button', { name: 'SET AS WALLPAPER' });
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
  });
});
