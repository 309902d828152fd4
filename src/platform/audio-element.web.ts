/**
 * A hidden audio element in the document (so tests and devtools can see what
 * sounds) that reports the element's events as the caller names them, and only
 * while it has an address: a release is never mistaken for a failure.
 */
export class HiddenAudio<E extends string> {
  readonly element: HTMLAudioElement;
  private readonly listeners = new Set<(event: E) => void>();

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
  }

  onEvent(listener: (event: E) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clearListeners(): void {
    this.listeners.clear();
  }

  isSounding(): boolean {
    return this.loaded() && !this.element.paused;
  }

  private loaded(): boolean {
    return !!this.element.getAttribute('src');
  }

  private emit(event: E): void {
    this.listeners.forEach((l) => l(event));
  }
}
