import type { ComponentType } from 'preact';
import { Sound } from '../func';
import { pushLazyPage } from '../nav';

/** A button that clicks and opens a page whose code comes on first use. */
const pageOpener = (load: () => Promise<ComponentType>) => () => {
  Sound.instance.click();
  pushLazyPage(load);
};

export const onFnSettingPressed = pageOpener(() =>
  import('../setting').then((page) => page.SettingWidget),
);
export const onFnConversionPressed = pageOpener(() =>
  import('../conversion').then((page) => page.ConversionWidget),
);
export const onFnRatePressed = pageOpener(() =>
  import('../exchangerate').then((page) => page.ExchangeRateWidget),
);
