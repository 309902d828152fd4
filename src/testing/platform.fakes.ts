/*
 * Stands in for the device facilities with classes that work in memory. Each fake extends a
 * platform class, and provideFakePlatform binds the two, so code under test injects its usual
 * token and gets the fake. Many fakes leave what they were asked in public state, such as a
 * CallLog, a list or a counter, for a test to read afterwards. Others have fields or methods that
 * steer the answer, and these must be set before the call they should affect.
 */
import { Provider } from '@angular/core';
import { KeepAwake } from '../platform/keep-awake/keep-awake';
import { Dialer } from '../platform/dialer/dialer';
import { SystemBrowser } from '../platform/system-browser/system-browser';
import { DeviceDetails, DeviceInfo } from '../platform/device-info/device-info';
import { KeyValueStore, MissingEntryError } from '../platform/key-value-store/key-value-store';
import { PlatformReady } from '../platform/platform-ready/platform-ready';
import { ScreenOrientation } from '../platform/screen-orientation/screen-orientation';
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { StatusBar } from '../platform/status-bar/status-bar';

/** Records the calls a fake received, in order. */
export class CallLog {
  readonly calls: { name: string; args: unknown[] }[] = [];
  record(name: string, ...args: unknown[]): void {
    // Arguments are kept by reference, so an object changed after the call shows its later state
    // here.
    this.calls.push({ name, args });
  }
  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}

/** An in-memory store; `failReads`/`failWrites` make it fail as a broken device store would. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly entries = new Map<string, unknown>();
  readonly log = new CallLog();
  failReads = false;
  failWrites = false;

  async get(key: string): Promise<unknown> {
    // Logged before the failure checks, so a rejected read still appears in the log.
    this.log.record('get', key);
    if (this.failReads) throw new Error('store unreadable');
    // Testing with has() keeps a key stored with the value undefined apart from a missing one,
    // which rejects.
    if (!this.entries.has(key)) throw new MissingEntryError(key);
    return this.entries.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.log.record('set', key, value);
    if (this.failWrites) throw new Error('store full');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.record('remove', key);
    // failWrites covers removal too, and the entry then stays in the map.
    if (this.failWrites) throw new Error('store full');
    this.entries.delete(key);
  }
}

export class FakeDeviceInfo extends DeviceInfo {
  value: DeviceDetails = { uuid: 'device-1234', platform: 'Android', version: '14' };
  async details(): Promise<DeviceDetails> {
    return this.value;
  }
}

export class FakeScreenOrientation extends ScreenOrientation {
  readonly log = new CallLog();
  async lockPortrait(): Promise<void> {
    this.log.record('lockPortrait');
  }
}

export class FakeStatusBar extends StatusBar {
  readonly log = new CallLog();
  async setDefaultStyle(): Promise<void> {
    this.log.record('setDefaultStyle');
  }
}

export class FakeSplashScreen extends SplashScreen {
  readonly log = new CallLog();
  async hide(): Promise<void> {
    this.log.record('hide');
  }
}

/** Ready at once unless `hold()` was called; `release()` lets waiting callers go on. */
export class FakePlatformReady extends PlatformReady {
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => undefined;
  hold(): void {
    // The promise runs its callback at once, so open already belongs to the new gate when hold
    // returns. A caller that took the earlier gate is not held back.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release(): void {
    this.open();
  }
  ready(): Promise<void> {
    return this.gate;
  }
}

/** The fakes of every device facility, as providers. */
export function provideFakePlatform(): Provider[] {
  return [
    { provide: KeyValueStore, useClass: FakeKeyValueStore },
    { provide: DeviceInfo, useClass: FakeDeviceInfo },
    { provide: ScreenOrientation, useClass: FakeScreenOrientation },
    { provide: StatusBar, useClass: FakeStatusBar },
    { provide: SplashScreen, useClass: FakeSplashScreen },
    { provide: PlatformReady, useClass: FakePlatformReady },
    { provide: SystemBrowser, useClass: FakeSystemBrowser },
    { provide: Dialer, useClass: FakeDialer },
    { provide: KeepAwake, useClass: FakeKeepAwake },
  ];
}

/** Counts the holds given and given back; `suspendsWhenSilent` as on iOS when set. */
export class FakeKeepAwake extends KeepAwake {
  suspendsWhenSilent = false;
  held = 0;
  hold(): () => void {
    this.held++;
    // Each hold has its own flag, so giving it back twice counts once: after two holds held is 2,
    // and calling the first release twice leaves 1.
    let given = false;
    return () => {
      if (!given) this.held--;
      given = true;
    };
  }
}

export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeDialer extends Dialer {
  readonly called: string[] = [];
  async call(number: string): Promise<void> {
    // An empty number rejects the promise and is not added to called.
    if (!number) throw new Error('no number to call');
    this.called.push(number);
  }
}
