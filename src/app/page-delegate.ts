/*
 * Creates a component for each screen ion-nav asks for, keeps it under Angular's change detection,
 * and destroys it when ion-nav removes the host element. Attaching ends by filing the component
 * and its listener clean-up under the host, and removal looks them up by that same element. In
 * between, events dispatched on the host become method calls on the instance, each followed by a
 * request to render.
 */
import { ApplicationRef, ComponentRef, createComponent, EnvironmentInjector, inject, Injectable, Injector, Type } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { NavParams, NavParamValues } from './nav-params';

const LIFECYCLE = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

interface AttachedView {
  ref: ComponentRef<unknown>;
  unbind: () => void;
}

/**
 * Puts Angular screens into ion-nav: each gets its parameters as fields of the
 * same name and through NavParams, and Ionic's lifecycle events call its
 * methods of the same name, synchronously, as ion-nav dispatches them.
 */
@Injectable({ providedIn: 'root' })
export class PageDelegate implements FrameworkDelegate {
  private readonly app = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  /**
   * Weak keys: an entry here does not by itself keep a host element in memory.
   */
  private readonly views = new WeakMap<HTMLElement, AttachedView>();

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: NavParamValues,
    cssClasses: string[] = [],
  ): Promise<HTMLElement> {
    // A shallow copy, {} when no parameters are given. Fields added to or removed from the
    // caller's object later do not reach NavParams.
    const data = { ...params };
    const elementInjector = Injector.create({
      providers: [{ provide: NavParams, useValue: new NavParams(data) }],
      parent: this.environment,
    });
    // The constructor runs here, before the fields are assigned. With { index: '3' } it can
    // already read '3' from NavParams, while this.index still has its initial value.
    const ref = createComponent(component, { environmentInjector: this.environment, elementInjector });
    const instance = ref.instance as Record<string, unknown>;
    // Must come after creation, or field initialisers would overwrite the parameters, and before
    // detectChanges, so that ngOnInit and the first render see them.
    Object.assign(instance, data);
    const host = ref.location.nativeElement as HTMLElement;
    host.classList.add(...cssClasses);
    // markForCheck is what gets a plain field changed in a lifecycle method onto the screen:
    // without zones, Angular does not notice such a change by itself.
    const unbind = bindLifecycle(instance, host, () => ref.changeDetectorRef.markForCheck());
    container.appendChild(host);
    // From here on application ticks include this screen; without it, only the explicit
    // detectChanges below would render it.
    this.app.attachView(ref.hostView);
    // Init hooks and first bindings before ion-nav sends the first lifecycle event.
    ref.changeDetectorRef.detectChanges();
    this.views.set(host, { ref, unbind });
    return host;
  }

  async removeViewFromDom(_container: HTMLElement, host: HTMLElement): Promise<void> {
    const view = this.views.get(host);
    // An element that was never attached here, or was removed already, is ignored, so a second
    // removal does nothing.
    if (!view) return;
    this.views.delete(host);
    // The listeners go first, so that no lifecycle event can call into a destroyed component.
    view.unbind();
    view.ref.destroy();
  }
}

function bindLifecycle(instance: Record<string, unknown>, host: HTMLElement, changed: () => void): () => void {
  // Methods are looked for once, at attach time, and inherited ones count too. A screen pays only
  // for the events it handles.
  const handlers = LIFECYCLE.filter((name) => typeof instance[name] === 'function').map((name) => {
    const handler = (event: Event) => {
      (instance[name] as (detail: unknown) => void)((event as CustomEvent).detail);
      changed();
    };
    host.addEventListener(name, handler);
    // Removal needs the very function that was added, so each closure keeps its own handler.
    return () => host.removeEventListener(name, handler);
  });
  return () => handlers.forEach((off) => off());
}
