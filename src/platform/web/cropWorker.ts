import { cropOffscreen, type CropAnswer, type CropRequest } from './cropEncoding';

// Crops off the main thread so that the page keeps drawing while a full-size picture is decoded
// and encoded.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropAnswer, transfer: Transferable[]): void;
};

scope.onmessage = async (event: MessageEvent<CropRequest>) => {
  const { id, picture, rect } = event.data;
  let answer: CropAnswer;
  const transfer: Transferable[] = [];
  try {
    if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') {
      answer = { id, error: 'OffscreenCanvas is not available in workers', unsupported: true };
    } else {
      const jpeg = await cropOffscreen(picture, rect);
      answer = { id, jpeg };
      transfer.push(jpeg);
    }
  } catch (error) {
    answer = { id, error: String(error) };
  }
  scope.postMessage(answer, transfer);
};
