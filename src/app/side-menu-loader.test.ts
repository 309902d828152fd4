import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { FakeToastController } from '../testing/ionic.fakes';
import { captureLog } from '../testing/log-capture';
import { fake, settle, setUpTestBed } from '../testing/test-bed';
import { MENU_NOT_OPENED, SideMenuLoader } from './side-menu-loader';
import { SideMenuComponent } from './side-menu.component';

describe('the side menu\'s loading', () => {
  let loader: SideMenuLoader;
  let toasts: FakeToastController;
  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  beforeEach(() => {
    setUpTestBed();
    captureLog();
    toasts = fake(FakeToastController);
    loader = TestBed.inject(SideMenuLoader);
    loader.watchMenuButtons();
    // A frame screen's header, with its menu button.
    const header = TestBed.inject(DOCUMENT).createElement('orv-frame-header');
    header.innerHTML = '<button class="menu-button">Menu</button><button class="other">Other</button>';
    document.body.appendChild(header);
    onTestFinished(() => header.remove());
  });

  const tap = (selector: string) => document.querySelector<HTMLElement>(`orv-frame-header ${selector}`)!.click();

  it('loads the menu once, however often asked', async () => {
    const fetch = vi.fn(async () => SideMenuComponent);
    expect(await Promise.all([loader.load(fetch), loader.load(fetch)])).toEqual([true, true]);
    expect(await loader.load(fetch)).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(loader.component()).toBe(SideMenuComponent);
  });

  it('after a failed load a tap on a menu button fetches the menu again and opens it once drawn', async () => {
    expect(await loader.load(offline)).toBe(false);
    expect(loader.component()).toBeUndefined();
    tap('.other');
    await settle();
    expect(loader.openNow()).toBe(false);
    tap('.menu-button');
    await vi.waitFor(() => expect(loader.component()).toBe(SideMenuComponent));
    expect(loader.openNow()).toBe(true);
    expect(toasts.created).toEqual([]);
  });

  it('a menu button tapped while the load fails tells the listener, who can tap again', async () => {
    const failing = loader.load(offline);
    tap('.menu-button');
    expect(await failing).toBe(false);
    await vi.waitFor(() => expect(toasts.created).toHaveLength(1));
    expect(toasts.last!.options).toEqual({ message: MENU_NOT_OPENED, duration: 2500, position: 'bottom' });
    expect(loader.openNow()).toBe(false);
    tap('.menu-button');
    await vi.waitFor(() => expect(loader.openNow()).toBe(true));
  });

  it('a menu button tapped once the menu is there is left to the menu', async () => {
    const fetch = vi.fn(async () => SideMenuComponent);
    await loader.load(fetch);
    tap('.menu-button');
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(loader.openNow()).toBe(false);
  });
});
