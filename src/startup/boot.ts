// The page's entry and the start's composition root. The page has already drawn the first screen's
// frame; its pictures get the network first, and the app's script follows once they are in (or
// after a short wait at most), so the first screen fills as fast as a static page would.

// The page's styles: the app's own, and the faces its document names in the subsets its texts use.
// The build writes them into the page itself, so the first frame is drawn in them from the start.
import { fetchCodeFor } from '../firstFrame/intents';
import { FIRST_FRAME_ID } from '../firstFrame/pageMarkers';
import { picturesSettled } from '../loading/picturesSettled';
import { LATER_LOADS } from '../lib/laterLoads';
import { browserTimelineHost, StartupTimeline } from '../lib/startupTimeline';
import { tapWindow } from './tapWindow';
import 'virtual:app-fonts.css';
import '../theme/fonts.css';
// The app's own styles come after them, in cascade order; each sits beside what it styles.
import './page.css';
import '../firstFrame/firstFrame.css';
import '../navigation/navigator.css';
import '../chrome/screenFrame.css';
import '../loading/loadFailure.css';
import '../components/crossFade.css';
import '../components/buttons.css';
import '../chrome/appBar.css';
import '../components/spinner.css';
import '../screens/gallery/cells.css';
import '../screens/search/searchStandin.css';
import '../screens/viewer/viewerFirstScreen.css';

const timeline = new StartupTimeline(browserTimelineHost());
timeline.reach('pageShown');

const frame = document.getElementById(FIRST_FRAME_ID);

function firstFramePictures(): Promise<void> {
  const pictures = [...(frame?.querySelectorAll<HTMLImageElement>('img') ?? [])];
  const atMost = new Promise<void>((resolve) => setTimeout(resolve, LATER_LOADS.appCode.longestWaitMs));
  return Promise.race([picturesSettled(pictures), atMost]);
}

void firstFramePictures()
  .then(() => {
    // The app's code downloads and compiles now, and runs after the moment a user who saw the
    // pictures taps them: that tap is answered before the app's long first run.
    if (!frame) return;
    fetchCodeFor(frame, 'app');
    return tapWindow(frame, LATER_LOADS.tapWindow.longestWaitMs);
  })
  .then(() => {
    // Both at once: the services start (and the ad set-up with them) while the screen tree's code
    // is still arriving. A failed fetch here is retried, and reported, by main's own import.
    import('./renderRoot').catch(() => {});
    return import('./main');
  })
  .then((m) => m.startApp(timeline));
