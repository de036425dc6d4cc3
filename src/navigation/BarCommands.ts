/** What a screen's bar can be asked to do as if its own control had been tapped. */
export interface BarControls {
  /** `drawer`, or an action id (`search`, `share`, `about`); `text` is what the search field opens with. False: no such control. */
  press(control: string, text?: string): boolean;
}

/** The bars of the pages on the stack, by page id: intents recorded before the app ran reach them here. */
export class BarCommands {
  private readonly bars = new Map<number, BarControls>();
  private readonly waiting = new Map<number, ((controls: BarControls) => void)[]>();

  /** Called by a screen once its bar is drawn; returns its removal. */
  register(pageId: number, controls: BarControls): () => void {
    this.bars.set(pageId, controls);
    for (const resolve of this.waiting.get(pageId) ?? []) resolve(controls);
    this.waiting.delete(pageId);
    return () => {
      if (this.bars.get(pageId) === controls) this.bars.delete(pageId);
    };
  }

  /** The page's bar, once it is drawn. */
  whenDrawn(pageId: number): Promise<BarControls> {
    const controls = this.bars.get(pageId);
    if (controls) return Promise.resolve(controls);
    return new Promise((resolve) => this.waiting.set(pageId, [...(this.waiting.get(pageId) ?? []), resolve]));
  }
}
