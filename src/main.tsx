import { render } from 'preact';
import './styles.css';
import { ThemeContext } from './func/theme';
import { ThemeModeProvider } from './func/thememodeprovider';
import { MyApp } from './MyApp';
import { lockPortrait, makeStatusBarTransparent } from './platform/system';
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
