import type { ReactNode } from 'react';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** Answers whether the page may be popped; it may show a dialog of its own first. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactNode;
  /** Dialogs and sheets: whether a tap outside closes them. */
  readonly dismissible: boolean;
  /** Dialogs: 'picture' fills the screen over a dark backdrop. */
  readonly layout?: 'picture';
  readonly guards: Set<BackGuard>;
  readonly settle: (result: unknown) => void;
}

interface PushOptions {
  readonly kind?: EntryKind;
  readonly dismissible?: boolean;
  readonly layout?: 'picture';
}

/**
 * The navigation stack, Android style: pages, dialogs and sheets are entries of one stack, so
 * the back action always closes what is on top first.
 */
export class NavigatorStore {
  private entries: readonly Entry[] = [];
  // Menus, select lists and pickers that are open: back closes the last opened first.
  private readonly popups: (() => void)[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onExit: () => void) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly Entry[] => this.entries;

  get depth(): number {
    return this.entries.length;
  }

  top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Resolves with the result the entry is popped with (undefined when dismissed). */
  push<T>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id: this.nextId++,
        kind: options.kind ?? 'page',
        element,
        dismissible: options.dismissible ?? true,
        ...(options.layout && { layout: options.layout }),
        guards: new Set(),
        settle: (result) => resolve(result as T | undefined),
      };
      this.set([...this.entries, entry]);
    });
  }

  /** Replaces the top entry; its promise is answered with `result`. */
  pushReplacement<T>(element: ReactNode, result?: unknown): Promise<T | undefined> {
    const replaced = this.top();
    const promise = this.push<T>(element);
    if (replaced) {
      this.set(this.entries.filter((e) => e !== replaced));
      replaced.settle(result);
    }
    return promise;
  }

  /**
   * Drops every entry (their promises answer undefined) and starts over with one page, so
   * nothing of what was open stays mounted.
   */
  reset(element: ReactNode): void {
    const dropped = this.entries;
    this.entries = [];
    void this.push(element);
    for (const entry of dropped) entry.settle(undefined);
  }

  /** Pops the top entry unconditionally. The root page is never popped: the app exits instead. */
  pop(result?: unknown): void {
    const top = this.top();
    if (!top) return;
    if (this.entries.length === 1) {
      this.onExit();
      return;
    }
    this.set(this.entries.slice(0, -1));
    top.settle(result);
  }

  /** Pops a specific entry if it is still on the stack (a dialog closing itself). */
  remove(entry: Entry, result?: unknown): void {
    if (!this.entries.includes(entry)) return;
    if (entry === this.top()) {
      this.pop(result);
      return;
    }
    this.set(this.entries.filter((e) => e !== entry));
    entry.settle(result);
  }

  /**
   * The back action: closes the top dialog or sheet, or asks the top page's guards before
   * popping it. Answers whether anything was popped.
   */
  async maybePop(): Promise<boolean> {
    const popup = this.popups.at(-1);
    if (popup) {
      popup();
      return true;
    }
    const top = this.top();
    if (!top) return false;
    if (top.kind === 'page') {
      for (const guard of [...top.guards]) {
        if (!(await guard())) return false;
      }
      // A guard may have navigated meanwhile.
      if (this.top() !== top) return false;
    }
    this.pop();
    return true;
  }

  /** While a popup is open, the back action closes it; call the answer when it closes. */
  openPopup(close: () => void): () => void {
    this.popups.push(close);
    return () => {
      const at = this.popups.lastIndexOf(close);
      if (at >= 0) this.popups.splice(at, 1);
    };
  }

  private set(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}
