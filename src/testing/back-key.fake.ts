import { BackKey } from '../platform/back-key/back-key';

/** The phone's back key: the test presses it and reads whether the app went to the background. */
export class FakeBackKey extends BackKey {
  private readonly listeners = new Set<() => void>();
  backgrounded = 0;

  onPress(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async toBackground(): Promise<void> {
    this.backgrounded++;
  }

  /** The listener presses the back key. */
  press(): void {
    this.listeners.forEach((l) => l());
  }
}
