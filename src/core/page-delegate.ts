import {
  ApplicationRef, ComponentRef, createComponent, EnvironmentInjector, inject, Injectable, Injector, isDevMode,
  reflectComponentType, Type,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import type { NavParamValues } from './navigation/stack';
import { log } from './log';

const LIFECYCLE = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

interface AttachedView {
  ref: ComponentRef<unknown>;
  unbind: () => void;
}

/**
 * Puts Angular screens into ion-nav and modals: each parameter goes to the
 * screen's input of the same name, and Ionic's lifecycle events call its
 * methods of the same name, synchronously, as ion-nav dispatches them.
 */
@Injectable({ providedIn: 'root' })
export class PageDelegate implements FrameworkDelegate {
  private readonly app = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly views = new WeakMap<HTMLElement, AttachedView>();

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params: NavParamValues = {},
    cssClasses: string[] = [],
  ): Promise<HTMLElement> {
    const elementInjector = Injector.create({
      providers: [{ provide: ModalRef, useValue: new ModalRef(container) }],
      parent: this.environment,
    });
    const ref = createComponent(component, { environmentInjector: this.environment, elementInjector });
    setInputs(ref, component, params);
    const host = ref.location.nativeElement as HTMLElement;
    host.classList.add(...cssClasses);
    const unbind = bindLifecycle(ref.instance as Record<string, unknown>, host, () => ref.changeDetectorRef.markForCheck());
    container.appendChild(host);
    this.app.attachView(ref.hostView);
    // Init hooks and first bindings before ion-nav sends the first lifecycle event.
    ref.changeDetectorRef.detectChanges();
    this.views.set(host, { ref, unbind });
    return host;
  }

  async removeViewFromDom(_container: HTMLElement, host: HTMLElement): Promise<void> {
    const view = this.views.get(host);
    if (!view) return;
    this.views.delete(host);
    view.unbind();
    view.ref.destroy();
  }
}

/** Given to a component that a modal shows, so it can close its modal. */
export class ModalRef {
  constructor(private readonly host: HTMLElement) {}

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    const modal = this.host.closest('ion-modal');
    return modal ? modal.dismiss(data, role) : Promise.resolve(false);
  }
}

/** A parameter that the screen declares no input for is a mistake of the caller. */
export class UndeclaredParameterError extends Error {}

function setInputs(ref: ComponentRef<unknown>, component: Type<unknown>, params: NavParamValues): void {
  const declared = new Set(reflectComponentType(component)?.inputs.map((i) => i.templateName));
  for (const [name, value] of Object.entries(params)) {
    if (declared.has(name)) {
      ref.setInput(name, value);
      continue;
    }
    const error = new UndeclaredParameterError(`${component.name} has no input "${name}"`);
    if (isDevMode()) throw error;
    log(error.message);
  }
}

function bindLifecycle(instance: Record<string, unknown>, host: HTMLElement, changed: () => void): () => void {
  const handlers = LIFECYCLE.filter((name) => typeof instance[name] === 'function').map((name) => {
    const handler = (event: Event) => {
      (instance[name] as (detail: unknown) => void)((event as CustomEvent).detail);
      changed();
    };
    host.addEventListener(name, handler);
    return () => host.removeEventListener(name, handler);
  });
  return () => handlers.forEach((off) => off());
}
