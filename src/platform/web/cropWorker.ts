import { cropOffscreen, cutOutOf, encodeCut, type CropAnswer, type CropRequest } from './cropEncoding';

// Crops off the main thread so that the page keeps drawing while a full-size picture is decoded
// and encoded.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropAnswer, transfer: Transferable[]): void;
};

const canDraw = () => typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';

/** The picture being framed, decoding or decoded; undefined when its decode failed. */
let held: Promise<ImageBitmap | undefined> | undefined;

/** Takes the held picture out; whoever takes it closes it. */
function takeHeld(): Promise<ImageBitmap | undefined> | undefined {
  const taken = held;
  held = undefined;
  return taken;
}

const close = (bitmap: Promise<ImageBitmap | undefined> | undefined) => void bitmap?.then((b) => b?.close());

async function crop(request: Extract<CropRequest, { kind: 'crop' }>): Promise<ArrayBuffer> {
  const taken = takeHeld();
  if (!request.held) close(taken);
  const whole = request.held ? await taken : undefined;
  if (!whole) return cropOffscreen(request.picture, request.rect);
  let cut: ImageBitmap;
  try {
    cut = await cutOutOf(whole, request.rect);
  } finally {
    // Let go of the whole picture before the encoder takes its own copy of the cut-out.
    whole.close();
  }
  return encodeCut(cut);
}

scope.onmessage = async (event: MessageEvent<CropRequest>) => {
  const request = event.data;
  if (request.kind === 'release') return close(takeHeld());
  if (request.kind === 'hold') {
    close(takeHeld());
    // A failed decode is not reported here: the crop decodes again and reports it.
    if (canDraw()) held = createImageBitmap(request.picture).catch(() => undefined);
    return;
  }
  const { id } = request;
  let answer: CropAnswer;
  const transfer: Transferable[] = [];
  try {
    if (!canDraw()) {
      answer = { id, error: 'OffscreenCanvas is not available in workers', unsupported: true };
    } else {
      const jpeg = await crop(request);
      answer = { id, jpeg };
      transfer.push(jpeg);
    }
  } catch (error) {
    answer = { id, error: String(error) };
  }
  scope.postMessage(answer, transfer);
};
