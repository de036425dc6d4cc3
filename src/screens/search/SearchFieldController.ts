import { StateHolder } from '../../lib/StateHolder';

/** The keyboard focus of the search field; the view attaches its input element. */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wanted) element.focus();
  }

  focus(): void {
    this.wanted = true;
    this.element?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }
}

export type SearchFieldState =
  | { kind: 'open'; focus: FocusHandle }
  /** `keepResults`: closed by its search button, so the results it asked for stay. */
  | { kind: 'closed'; focus: FocusHandle; keepResults?: boolean };

export class SearchFieldController {
  readonly state = new StateHolder<SearchFieldState>({ kind: 'closed', focus: new FocusHandle() });

  get isOpen(): boolean {
    return this.state.value.kind === 'open';
  }

  open(): void {
    const { focus } = this.state.value;
    this.state.publish({ kind: 'open', focus });
    focus.focus();
  }

  close({ keepResults = false } = {}): void {
    const { focus } = this.state.value;
    this.state.publish(keepResults ? { kind: 'closed', focus, keepResults } : { kind: 'closed', focus });
    focus.unfocus();
  }
}
