export type NavParamValues = Record<string, unknown>;

/** The parameters a screen was pushed with. */
export class NavParams {
  constructor(readonly data: NavParamValues = {}) {}

  get<T = unknown>(name: string): T {
    return this.data[name] as T;
  }
}
