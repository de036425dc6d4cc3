// Runs on its own thread: a periodic timer that posts an empty message to the main thread.

interface TickerStart {
  tickRate: number;
  sendToMainThreadPort: MessagePort;
}

self.onmessage = (event: MessageEvent<TickerStart>) => {
  const { tickRate, sendToMainThreadPort } = event.data;
  setInterval(() => sendToMainThreadPort.postMessage(null), tickRate);
};
