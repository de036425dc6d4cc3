// In the page's head, before anything else runs: errors nothing caught are kept until the crash
// reporter's stand-in takes them over (src/platform/web/sentryReporter.ts).
import type { EarlyError } from '../platform/web/sentryReporter';

const caught: EarlyError[] = [];
const onError = (e: ErrorEvent) => caught.push({ kind: 'error', error: e.error != null ? e.error : e.message });
const onRejection = (e: PromiseRejectionEvent) => caught.push({ kind: 'rejection', error: e.reason });
addEventListener('error', onError);
addEventListener('unhandledrejection', onRejection);
window.appEarlyErrors = {
  take() {
    removeEventListener('error', onError);
    removeEventListener('unhandledrejection', onRejection);
    return caught;
  },
};
