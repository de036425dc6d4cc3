/*
 * Cuts a rectangle out of an encoded picture and returns JPEG bytes, in one lazily started worker
 * or on the page. Each crop waits in a map under its own id until the worker answers with that id.
 * When the worker reports that it cannot do the job, or fails as a whole, the waiting crops run on
 * the page instead and settle the same promises. A picture may be announced with hold before its
 * crop, and the next crop or a release ends that hold.
 */
import type { ImageCropper, PixelRect } from '../content';
import { blobOf } from './blobOf';
import { JPEG_QUALITY, clampRect, cropOffscreen, type CropAnswer, type CropRequest } from './cropEncoding';

function canCropInWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

/** The main thread's way, for browsers whose workers cannot draw. */
async function cropOnPage(picture: Blob, rect: PixelRect): Promise<Uint8Array> {
  if (typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function') {
    return new Uint8Array(await cropOffscreen(picture, rect));
  }
  const url = URL.createObjectURL(picture);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    // The canvas takes the clamped size, so drawImage copies pixels one to one without scaling.
    const r = clampRect(rect, image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = r.width;
    canvas.height = r.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context');
    context.drawImage(image, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    const jpeg = await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', JPEG_QUALITY);
    });
    // Release the canvas's pixels at once rather than at the next collection.
    canvas.width = 0;
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Crops in a worker with OffscreenCanvas where the browser allows, on the page otherwise. */
export function createWebCropper(): ImageCropper {
  let worker: Worker | undefined;
  // Goes from true to false at most once and never back, so after a failure every later crop runs
  // on the page.
  let workerUsable = canCropInWorker();
  let nextId = 1;
  const pending = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void; fallback: () => void }>();

  const startWorker = (): Worker | undefined => {
    if (!workerUsable) return undefined;
    if (worker) return worker;
    try {
      worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      workerUsable = false;
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<CropAnswer>) => {
      const answer = event.data;
      const request = pending.get(answer.id);
      if (!request) return;
      pending.delete(answer.id);
      if ('jpeg' in answer) request.resolve(new Uint8Array(answer.jpeg));
      else if (answer.unsupported) {
        // The worker is not terminated here, so crops already posted to it can still get their own
        // answers.
        workerUsable = false;
        request.fallback();
      } else request.reject(new Error(answer.error));
    };
    // A worker that cannot start (blocked script, old engine) leaves the crop to the page.
    worker.onerror = (event) => {
      event.preventDefault();
      workerUsable = false;
      worker?.terminate();
      worker = undefined;
      // A terminated worker answers nothing more, so every waiting crop must be restarted here or
      // its promise would never settle.
      for (const [id, request] of pending) {
        pending.delete(id);
        request.fallback();
      }
    };
    return worker;
  };

  // The bytes of the picture the worker holds decoded, and their Blob (made once).
  let held: { encoded: Uint8Array; picture: Blob } | undefined;
  const send = (w: Worker, request: CropRequest) => w.postMessage(request);

  return {
    prepare() {
      startWorker();
    },
    hold(encoded) {
      const w = startWorker();
      if (!w) return;
      held = { encoded, picture: blobOf(encoded) };
      send(w, { kind: 'hold', picture: held.picture });
    },
    release() {
      if (!held) return;
      held = undefined;
      // Uses the existing worker directly, since starting one just to drop a picture would be
      // pointless.
      if (worker) send(worker, { kind: 'release' });
    },
    crop(encoded, rect) {
      // Compares the array object, not its contents: a copy with equal bytes counts as another
      // picture and gets a new Blob.
      const isHeld = held?.encoded === encoded;
      const picture = isHeld && held ? held.picture : blobOf(encoded);
      // A crop ends the hold, whichever picture it cuts.
      held = undefined;
      const w = startWorker();
      if (!w) return cropOnPage(picture, rect);
      return new Promise<Uint8Array>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject, fallback: () => cropOnPage(picture, rect).then(resolve, reject) });
        // Messages arrive in posting order, so an earlier hold reaches the worker before this
        // crop.
        send(w, { kind: 'crop', id, picture, rect, held: isHeld });
      });
    },
  };
}
