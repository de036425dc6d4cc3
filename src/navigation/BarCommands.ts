/** What a screen's frame can be asked to do as if its own bar control had been tapped. */
export interface FrameControls {
  /** `drawer`, or an action id (`search`, `share`, `about`); `text` is what the search field opens with. False: no such control. */
  press(control: string, text?: string): boolean;
}

/** The frames of the pages on the stack, by page id: intents recorded before the app ran reach them here. */
export class FrameCommands {
  private readonly frames = new Map<number, FrameControls>();
  private readonly waiting = new Map<number, ((controls: FrameControls) => void)[]>();

  /** Called by a frame once it is drawn; returns its removal. */
  register(pageId: number, controls: FrameControls): () => void {
    this.frames.set(pageId, controls);
    for (const resolve of this.waiting.get(pageId) ?? []) resolve(controls);
    this.waiting.delete(pageId);
    return () => {
      if (this.frames.get(pageId) === controls) this.frames.delete(pageId);
    };
  }

  /** The page's frame, once it is drawn. */
  whenDrawn(pageId: number): Promise<FrameControls> {
    const controls = this.frames.get(pageId);
    if (controls) return Promise.resolve(controls);
    return new Promise((resolve) => this.waiting.set(pageId, [...(this.waiting.get(pageId) ?? []), resolve]));
  }
}
