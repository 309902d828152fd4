import type { AddressBar } from './address-bar';
import { addressOf } from './addresses';
import { PageName } from './screens';

/** The history entry of one screen of the stack, or of the step below the app's first screen. */
interface EntryState {
  orv: number;
}

/** A screen of the stack with its history entry. */
export interface Entry {
  id: number;
  page: PageName;
  /** The address its history entry was given. */
  path?: string;
}

/** How long a replaced root waits for the browser to step back over the ended screens. */
const REWIND_WAIT_MS = 300;

/**
 * The browser's history kept in step with the stack: every screen has an entry with its
 * address. Ids grow across reloads.
 */
export interface HistoryMirror {
  /** How many screens the stack holds. */
  readonly depth: number;
  /** The entry of a push, given with the tap: a Back while the screen loads takes only it back. */
  open(page: PageName): Entry;
  /** The pushed screen is going in; false when its entry was taken back meanwhile (a Back or a new root). */
  shown(entry: Entry): boolean;
  /** Takes the top entry for a screen that pops; true when the screen never went in, so there is nothing to pop. */
  popEntry(): boolean;
  /** Keeps the address in step with the stack. */
  showAddress(): void;
  /**
   * A push whose screen could not be fetched: its entry goes again. The browser's entry stays,
   * made a second one of the screen below: stepping back over it would race the next push.
   */
  takeBack(entry: Entry): void;
  /**
   * Steps the history back to the root's entry, waiting (briefly) for the browser to get there,
   * and forgets the pushes still on their way: a new stack replaces them.
   */
  rewind(): Promise<void>;
  /**
   * The history of a new stack. The app's first entry gets a step below it: the browser's
   * Back at the root lands there, so the side menu or an overlay closes before the app is left.
   */
  reset(pages: readonly PageName[]): void;
}

/** What a Back of the browser asks of the stack. */
export interface HistoryBack {
  /** Closes what lies above the screens; true when the back ends there. */
  closeLayer(): Promise<boolean>;
  /** Pops that many screens. */
  popScreens(count: number): Promise<void>;
}

/** Mirrors the stack in the browser's history; a Back of the browser closes a layer or pops screens. */
export function mirrorHistory(location: AddressBar, stack: HistoryBack): HistoryMirror {
  /** The screens in the stack with their history entries, the root's first. */
  let entries: Entry[] = [];
  /** Entries of pushes whose screen is not in ion-nav yet: a Back over one takes the push back, it pops nothing. */
  const unshown = new Set<number>();
  let nextId = Date.now();
  let rewound: (() => void) | undefined;
  const newEntry = () => ++nextId;
  /** The address of the stack as it is now. */
  const address = () => addressOf(entries.map((e) => e.page));

  /** The browser moved in its history: Back, Forward, or our own steps. */
  const onMove = async (state: unknown): Promise<void> => {
    const id = (state as Partial<EntryState> | null)?.orv;
    const top = entries[entries.length - 1]?.id;
    if (id === top) {
      rewound?.();
      return;
    }
    if (id !== undefined && top !== undefined && id > top) {
      // Forward into a screen that is gone: step back to where the stack is.
      location.back();
      return;
    }
    if (await stack.closeLayer()) {
      // The browser already stepped back: give the top screen its entry again.
      location.forward();
      return;
    }
    const index = id === undefined ? -1 : entries.findIndex((e) => e.id === id);
    const count = index >= 0 ? entries.length - 1 - index : 1;
    if (entries.length > 1) await stack.popScreens(Math.min(count, entries.length - 1));
    // The step below the first screen, or an entry from before a reload: the listener is on the way out.
    else if (id !== undefined) location.back();
  };
  location.subscribe((event) => void onMove(event.state));

  return {
    get depth() {
      return entries.length;
    },
    open(page) {
      const entry: Entry = { id: newEntry(), page };
      entries.push(entry);
      unshown.add(entry.id);
      entry.path = address();
      location.go(entry.path, '', { orv: entry.id } satisfies EntryState);
      return entry;
    },
    shown: (entry) => unshown.delete(entry.id),
    popEntry() {
      const entry = entries.length > 1 ? entries.pop() : undefined;
      return !!entry && unshown.delete(entry.id);
    },
    showAddress() {
      if (!entries.length) return;
      const path = address();
      if (location.path() !== path && !(path === '/' && location.path() === '')) {
        location.replaceState(path, '', location.getState());
      }
    },
    takeBack(entry) {
      const i = entries.indexOf(entry);
      if (i < 0) return;
      entries.splice(i, 1);
      const below = entries[i - 1];
      if (i === entries.length && below) location.replaceState(below.path ?? address(), '', { orv: below.id } satisfies EntryState);
    },
    async rewind() {
      const steps = entries.length - 1;
      if (steps > 0) {
        entries = entries.slice(0, 1);
        await new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            rewound = undefined;
            resolve();
          };
          const timer = setTimeout(done, REWIND_WAIT_MS);
          rewound = done;
          location.historyGo(-steps);
        });
      }
      unshown.clear();
    },
    reset(pages) {
      const here = location.getState() as Partial<EntryState> | null;
      const opened = location.path();
      const ours = here?.orv !== undefined;
      const below = ours ? undefined : newEntry();
      entries = [];
      pages.forEach((page, i) => {
        const entry: Entry = { id: newEntry(), page };
        entries.push(entry);
        // The home screen keeps the address the app was opened at ('' or '/').
        const path = i === 0 && address() === '/' && opened === '' ? '' : address();
        entry.path = path;
        const state = { orv: entry.id } satisfies EntryState;
        if (i === 0 && below !== undefined) {
          location.replaceState(opened, '', { orv: below } satisfies EntryState);
          location.go(path, '', state);
        } else if (i === 0) {
          location.replaceState(path, '', state);
        } else {
          location.go(path, '', state);
        }
      });
    },
  };
}
