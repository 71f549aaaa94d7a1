import { type ComponentType, h } from 'preact';
import { pushPage } from './pageStack';

/** Pushes a page whose code comes on first use; a load that fails opens nothing. */
export function pushLazyPage(load: () => Promise<ComponentType>): void {
  load().then(
    (Page) => pushPage(h(Page, null)),
    () => undefined,
  );
}
