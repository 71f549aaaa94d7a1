import { render } from 'preact';
import './styles.css';
import { ThemeContext, ThemeModeProvider } from './func';
import { MyApp } from './MyApp';
import { lockPortrait, makeStatusBarTransparent } from './platform';
import './pwa';

function main(): void {
  makeStatusBarTransparent();
  lockPortrait().then(() => {
    const provider = new ThemeModeProvider();
    render(
      <ThemeContext.Provider value={provider}>
        <MyApp />
      </ThemeContext.Provider>,
      document.getElementById('app') as HTMLElement,
    );
  });
}

main();
