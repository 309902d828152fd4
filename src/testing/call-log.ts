/** Records the calls a fake received, in order. */
export class CallLog {
  readonly calls: { name: string; args: unknown[] }[] = [];
  record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }
  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}
