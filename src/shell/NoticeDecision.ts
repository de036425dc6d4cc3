/** Whether the one-time launch notice has been answered (or was not due): what waits for it asks here. */
export class NoticeDecision {
  private resolve!: () => void;
  private isDecided = false;
  /** Settles once the notice is out of the way. */
  readonly decided = new Promise<void>((r) => {
    this.resolve = r;
  });

  get settled(): boolean {
    return this.isDecided;
  }

  settle(): void {
    this.isDecided = true;
    this.resolve();
  }
}
