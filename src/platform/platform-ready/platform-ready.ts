/** Resolves once the device and the toolkit are ready to use. */
export abstract class PlatformReady {
  abstract ready(): Promise<void>;
}
