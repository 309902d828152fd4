import { IonNav } from '@ionic/core/components/ion-nav.js';

/**
 * What of ion-nav's own load step the app keeps. A check of the node-side tests
 * (scripts/framework-ties.test.ts) fails when an Ionic update changes that step.
 */
interface NavLoadStep {
  didLoad: boolean;
  rootChanged(): void;
}

/**
 * Defines Ionic's ion-nav without its back swipe, which this app keeps off: on load
 * ion-nav fetches the swipe's code even when the swipe is off, a request that
 * would hold a part of the first screen's bandwidth.
 */
export function defineNav(registry: CustomElementRegistry = customElements): void {
  if (registry.get('ion-nav')) return;
  class SwipelessNav extends IonNav {
    componentDidLoad(): void {
      const nav = this as unknown as NavLoadStep;
      nav.didLoad = true;
      nav.rootChanged();
    }
  }
  registry.define('ion-nav', SwipelessNav);
}
