import { render } from 'preact';
import './styles.css';
import { ThemeContext, ThemeModeProvider } from './func';
import { MyApp } from './MyApp';
import { trackInputModality } from './nav';
import { lockPortrait, makeStatusBarTransparent, storeWithin } from './platform';
import './pwa';

/**
 * How long the first frame waits for the preference store, so that it is drawn in the stored
 * style; a store slower than this (or none) leaves the style to arrive a little later.
 */
const STORE_WAIT_MS = 300;

function main(): void {
  trackInputModality();
  makeStatusBarTransparent();
  const store = storeWithin(STORE_WAIT_MS);
  Promise.all([store, lockPortrait()]).then(([ready]) => {
    const provider = new ThemeModeProvider(ready);
    render(
      <ThemeContext.Provider value={provider}>
        <MyApp />
      </ThemeContext.Provider>,
      document.getElementById('app') as HTMLElement,
    );
  });
}

main();
