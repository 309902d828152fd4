import { Provider, provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../app/ionic';
import { Http } from '../platform/http/http';
import { FakeHttp } from './http.fake';
import { provideFakeOverlays } from './ionic.fakes';
import { provideFakeNavigation } from './navigation.fake';
import { provideFakePlatform } from './platform.fakes';

/** The app's services over fakes of the device, the overlays, the stack and HTTP. */
export function setUpTestBed(...extra: Provider[]): void {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonic(),
      FakeHttp,
      { provide: Http, useExisting: FakeHttp },
      ...provideFakePlatform(),
      ...provideFakeOverlays(),
      ...provideFakeNavigation(),
      ...extra,
    ],
  });
}

/** The test bed's instance of a token, typed as the fake behind it. */
export function fake<T>(token: Type<T>): T;
export function fake<T>(token: unknown, _as?: Type<T>): T;
export function fake<T>(token: unknown): T {
  return TestBed.inject(token as Type<T>);
}

/** Creates a class (a page) in the test bed's injector without rendering it. */
export function create<T>(type: Type<T>): T {
  return TestBed.runInInjectionContext(() => new type());
}

/** Opens a screen as the page delegate does: its parameters set on its inputs, then rendered. */
export function open<T>(type: Type<T>, params: Record<string, unknown> = {}): T {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.componentInstance;
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Lets a list drawn in steps (a few rows per frame) catch up: waits until
 * `rows` match `selector`, or a few seconds, then a while more for any extra.
 */
export async function drawnRows(fixture: ComponentFixture<unknown>, selector: string, rows = 0): Promise<number> {
  const count = () => (fixture.nativeElement as HTMLElement).querySelectorAll(selector).length;
  // Done once there are enough rows and no new chunk came in three looks; on a busy machine
  // the chunks come late, but never after a later timer of ours.
  let last = -1;
  let same = 0;
  for (let waited = 0; waited < 3000 && (count() < rows || same < 3); waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    await fixture.whenStable();
    same = count() === last ? same + 1 : 0;
    last = count();
  }
  return count();
}
