const HAVE_FUTURE_DATA = 3;
/** Time reports come four times a second while sound plays; a busy page may miss a few. */
const MOVED_WITHIN_MS = 1500;

/**
 * A hidden audio element in the document (so tests and devtools can see what
 * sounds) that reports the element's events as the caller names them, and only
 * while it has an address: a release is never mistaken for a failure.
 */
export class HiddenAudio<E extends string> {
  readonly element: HTMLAudioElement;
  private readonly listeners = new Set<(event: E) => void>();
  /** When the element's time last moved on, and to where. */
  private moved?: { at: number; time: number };

  constructor(
    readonly url: string,
    preload: 'none' | 'metadata' | 'auto',
    dataKey: string,
    events: readonly (readonly [keyof HTMLMediaElementEventMap, E])[],
    private readonly failed: E,
    doc: Document = document,
  ) {
    this.element = doc.createElement('audio');
    this.element.preload = preload;
    this.element.dataset[dataKey] = url;
    this.element.hidden = true;
    doc.body.appendChild(this.element);
    this.element.addEventListener('timeupdate', () => {
      const time = this.element.currentTime;
      if (time > 0 && time !== this.moved?.time) this.moved = { at: Date.now(), time };
    });
    // Sound starts with data in hand: it counts before the first time report comes.
    this.element.addEventListener('playing', () => {
      this.moved = { at: Date.now(), time: this.element.currentTime };
    });
    for (const [name, event] of events) {
      this.element.addEventListener(name, () => {
        if (this.loaded()) this.emit(event);
      });
    }
  }

  play(): void {
    if (!this.loaded()) this.element.src = this.url;
    this.element.play().catch(() => {
      // A refused autoplay or an aborted load; the element's own events tell the rest.
      if (this.loaded() && this.element.error) this.emit(this.failed);
    });
  }

  pause(): void {
    this.element.pause();
  }

  /** Aborts the download and drops everything buffered. */
  unload(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.moved = undefined;
  }

  onEvent(listener: (event: E) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clearListeners(): void {
    this.listeners.clear();
  }

  /**
   * Sound comes out: the element plays, has data ahead and its time moved on lately. An element
   * that only holds an address (a host that took the connection and sends nothing) is silent.
   */
  isSounding(): boolean {
    const el = this.element;
    const moved = this.moved;
    return (
      this.loaded() && !el.paused && el.readyState >= HAVE_FUTURE_DATA &&
      moved !== undefined && Date.now() - moved.at < MOVED_WITHIN_MS
    );
  }

  private loaded(): boolean {
    return !!this.element.getAttribute('src');
  }

  private emit(event: E): void {
    this.listeners.forEach((l) => l(event));
  }
}
