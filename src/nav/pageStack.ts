import type { VNode } from 'preact';
import { ChangeNotifier } from '../func';

/** 'platform': the platform's slide; 'fade': a 300 ms cross-fade; 'none': appears at once. */
export type PageTransition = 'platform' | 'fade' | 'none';

export interface PageOptions {
  transition?: PageTransition;
  /** The page below stays visible through this one's transparent parts. */
  translucent?: boolean;
  /** The hardware and browser back are refused while this page is on top. */
  blockBack?: boolean;
}

export interface PageHandle {
  /** Closes the page with its transition; a second call does nothing. */
  close(): void;
  /** Resolves once the page has started to close. */
  readonly closed: Promise<void>;
}

export interface PageEntry {
  readonly id: number;
  /** Null for a back step: nothing is drawn, the back action calls `onBack`. */
  readonly content: VNode | null;
  readonly onBack: (() => void) | undefined;
  readonly transition: PageTransition;
  readonly translucent: boolean;
  readonly blockBack: boolean;
  readonly handle: PageHandle;
  /** Playing its exit transition; no longer part of the stack. */
  leaving: boolean;
  readonly resolveClosed: () => void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

function pageIdOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const id = (state as { numoraPage?: unknown }).numoraPage;
  return typeof id === 'number' ? id : undefined;
}

/**
 * The pages above the calculator screen. Each push adds a browser-history entry, so the
 * browser's back (and Android's back button, which goes through it) closes the top page.
 */
export class PageStack extends ChangeNotifier {
  /** Pages on screen, bottom first, including those still playing their exit transition. */
  readonly entries: PageEntry[] = [];
  private nextId = 1;
  private history: HistoryLike | undefined;
  /** popstate events caused by our own history.back() after a close from inside the app. */
  private ownPops = 0;

  /** Binds the stack to the browser history; returns the listener to call on popstate. */
  attachHistory(history: HistoryLike): () => void {
    this.history = history;
    return () => this.onPopState();
  }

  /** Pages open (back steps not counted): the home screen is inert beneath them. */
  get depth(): number {
    return this.entries.filter((entry) => !entry.leaving && entry.content !== null).length;
  }

  /** Something for the back action to close: a page or a back step. */
  get canGoBack(): boolean {
    return this.top() !== undefined;
  }

  top(): PageEntry | undefined {
    return this.topWhere(() => true);
  }

  /** The top page that is drawn (back steps skipped): the only one that takes input. */
  topPage(): PageEntry | undefined {
    return this.topWhere((entry) => entry.content !== null);
  }

  private topWhere(accept: (entry: PageEntry) => boolean): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry && !entry.leaving && accept(entry)) return entry;
    }
    return undefined;
  }

  push(content: VNode, options: PageOptions = {}): PageHandle {
    return this.add(content, undefined, options);
  }

  /**
   * A back step for something open on the screen beneath the pages (a panel): the browser's and
   * the hardware back call `onBack` before they leave the app. Its handle's close takes the step
   * away without calling `onBack`.
   */
  pushBackStep(onBack: () => void): PageHandle {
    return this.add(null, onBack, { transition: 'none' });
  }

  private add(
    content: VNode | null,
    onBack: (() => void) | undefined,
    options: PageOptions,
  ): PageHandle {
    const id = this.nextId++;
    let resolveClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const handle: PageHandle = { close: () => this.remove(id, true), closed };
    const entry: PageEntry = {
      id,
      content,
      onBack,
      transition: options.transition ?? 'platform',
      translucent: options.translucent ?? false,
      blockBack: options.blockBack ?? false,
      handle,
      leaving: false,
      resolveClosed: () => resolveClosed(),
    };
    this.entries.push(entry);
    this.history?.pushState({ numoraPage: id }, '');
    this.notifyListeners();
    return handle;
  }

  /** The back action: closes the top page unless it refuses; false when no page is open. */
  back(): boolean {
    const top = this.top();
    if (!top) return false;
    if (!top.blockBack) {
      top.handle.close();
      top.onBack?.();
    }
    return true;
  }

  /** The exit transition of a page has finished: it leaves the screen. */
  finishLeaving(id: number): void {
    const index = this.entries.findIndex((entry) => entry.id === id && entry.leaving);
    if (index < 0) return;
    this.entries.splice(index, 1);
    this.notifyListeners();
  }

  private remove(id: number, fromApp: boolean): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || entry.leaving) return;
    const wasTop = entry === this.top();
    entry.leaving = true;
    if (fromApp && wasTop && this.history && pageIdOf(this.history.state) === id) {
      this.ownPops++;
      this.history.back();
    }
    entry.resolveClosed();
    if (entry.transition === 'none') this.finishLeaving(id);
    else this.notifyListeners();
  }

  private onPopState(): void {
    if (this.ownPops > 0) {
      this.ownPops--;
      return;
    }
    const top = this.top();
    if (!top) return;
    if (top.blockBack) {
      // Refused: put back the entry the browser just took away.
      this.history?.pushState({ numoraPage: top.id }, '');
      return;
    }
    this.remove(top.id, false);
    top.onBack?.();
  }
}

export const pageStack = new PageStack();

export function pushPage(content: VNode, options?: PageOptions): PageHandle {
  return pageStack.push(content, options);
}
