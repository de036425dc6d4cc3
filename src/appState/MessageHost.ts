import { StateHolder } from '../lib/StateHolder';

export type MessageKind = 'info' | 'success' | 'error';

export interface Message {
  id: number;
  text: string;
  kind: MessageKind;
  durationMs: number;
  action?: { label: string; onPress: () => void };
}

/** The app-wide snack bar queue: one message at a time, the next after the current closes. */
export class MessageHost {
  private nextId = 1;
  private queue: Message[] = [];
  readonly current = new StateHolder<Message | undefined>(undefined);

  show(message: Omit<Message, 'id' | 'durationMs' | 'kind'> & { kind?: MessageKind; durationMs?: number }): void {
    const m: Message = { kind: 'info', durationMs: 4000, ...message, id: this.nextId++ };
    if (this.current.value) this.queue.push(m);
    else this.current.publish(m);
  }

  /** Called by the view when the shown message has gone. */
  dismiss(id: number): void {
    if (this.current.value?.id !== id) return;
    this.current.publish(this.queue.shift());
  }
}
