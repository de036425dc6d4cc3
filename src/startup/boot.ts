// The page's entry. The page has already drawn the first screen's frame; its pictures get the
// network first, and the app's script follows once they are in (or after a short wait at most),
// so the first screen fills as fast as a static page would.

// The page's styles: the app's own, and the faces its document names in the subsets its texts use.
// The build writes them into the page itself, so the first frame is drawn in them from the start.
import { fetchCodeFor, FIRST_FRAME_ID } from '../shell/firstFrameIntents';
import { picturesSettled } from '../shell/picturesSettled';
import { tapWindow } from './tapWindow';
import 'virtual:app-fonts.css';
import '../theme/fonts.css';
import './app.css';

const MAX_WAIT_MS = 1200;

const frame = document.getElementById(FIRST_FRAME_ID);

function firstFramePictures(): Promise<void> {
  const pictures = [...(frame?.querySelectorAll<HTMLImageElement>('img') ?? [])];
  return Promise.race([picturesSettled(pictures), new Promise<void>((resolve) => setTimeout(resolve, MAX_WAIT_MS))]);
}

void firstFramePictures()
  .then(() => {
    // The app's code downloads and compiles now, and runs after the moment a user who saw the
    // pictures taps them: that tap is answered before the app's long first run.
    if (!frame) return;
    fetchCodeFor(frame, 'app');
    return tapWindow(frame);
  })
  .then(() => {
    // Both at once: the services start (and the ad set-up with them) while the screen tree's code
    // is still arriving. A failed fetch here is retried, and reported, by main's own import.
    import('./renderRoot').catch(() => {});
    return import('./main');
  });
