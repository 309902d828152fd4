import { Type } from '@angular/core';
import type { AnimationBuilder } from '@ionic/core/components';

/** Navigation parameters: each reaches the new screen's input of the same name. */
export type NavParamValues = Record<string, unknown>;

/** What the app asks of a move of ion-nav. */
export interface NavMoveOptions {
  deepWait?: boolean;
}

/**
 * A push or pop starts its motion in the frame the screens are ready. By default ion-nav first
 * waits a frame for every custom element inside the two screens, a wait meant for Ionic's lazily
 * loaded build; the app's elements are defined before they are drawn, so the wait only holds
 * the motion back. Ionic's own router outlet skips it in this build in the same way.
 */
export const MOVE: NavMoveOptions = { deepWait: false };

/** One screen of a stack that is set at once. */
export interface NavPage {
  component: Type<unknown>;
  componentProps?: NavParamValues;
}

/** What the app asks of ion-nav. */
export interface NavStack {
  /** Sets the whole stack; only the top screen is made and entered, the others when popped to. */
  setPages(pages: NavPage[], opts?: NavMoveOptions): Promise<boolean>;
  push(component: Type<unknown>, params?: NavParamValues, opts?: NavMoveOptions): Promise<boolean>;
  pop(opts?: NavMoveOptions): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: NavParamValues): Promise<boolean>;
  getActive(): Promise<{ component: unknown; element?: HTMLElement } | undefined>;
  /** The transition of every move; when unset, ion-nav fetches the one of its mode. */
  animation?: AnimationBuilder;
}
