import { StateHolder } from '../lib/StateHolder';

/**
 * Whether a picture the user opened is still on its way. Pictures asked for only ahead of need (a
 * grid's cells further down) wait while it is, so that it has the connection to itself.
 */
export class OpenedPicture {
  readonly onItsWay = new StateHolder(false);
  private waiting = 0;

  /** A picture the user opened has been asked for; the function returned says it came or failed (once). */
  asked(): () => void {
    this.waiting += 1;
    this.onItsWay.publish(true);
    let settled = false;
    return () => {
      if (settled) return;
      settled = true;
      this.waiting -= 1;
      if (this.waiting === 0) this.onItsWay.publish(false);
    };
  }
}
