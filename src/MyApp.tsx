import { useEffect, useLayoutEffect } from 'preact/hooks';
import { AppColors, backgroundPicture, cssColor, statusBarContent, useAppColumn } from './common';
import { DefaultWidget } from './default';
import { CalcRecord, Sound, useNotifier, useTheme } from './func';
import { AppLocalizations } from './l10n';
import { PageHost, pageStack } from './nav';
import { exitApp, onHardwareBack, setStatusBarContent } from './platform';
import { _checkRate } from './rateprompt';

/** The root: appearance, language, navigation and the start-up tasks. */
export function MyApp() {
  const { style, dark } = useTheme();
  useNotifier(pageStack);
  const column = useAppColumn();

  useEffect(() => {
    // Started in this order, none waited for.
    Sound.instance.load();
    CalcRecord.instance.load();
    _checkRate();
  }, []);

  useEffect(() => {
    const onPopState = pageStack.attachHistory(window.history);
    window.addEventListener('popstate', onPopState);
    const removeBack = onHardwareBack(() => {
      if (pageStack.canGoBack) window.history.back();
      else exitApp();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBack();
    };
  }, []);

  // Before the frame is drawn: the first frame already has the style's appearance.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = AppLocalizations.of().localeName === 'zh' ? 'zh-CN' : 'en';
    root.classList.toggle('ion-palette-dark', dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
    root.dataset.themeStyle = String(style);
  }, [style, dark]);

  useEffect(() => {
    setStatusBarContent(statusBarContent(style));
  }, [style]);

  // The toolkit's overlays open outside the column; they take its width from here.
  useEffect(() => {
    document.documentElement.style.setProperty(
      '--app-column-width',
      `${column.width * column.scale}px`,
    );
  }, [column.width, column.scale]);

  // Around a column narrower than the window, the page shows the style's own background.
  const picture = backgroundPicture(style);
  const surround = column.framed
    ? {
        backgroundColor: cssColor(AppColors.defaultBGColor(style, dark)),
        backgroundImage: picture ? `url(${picture})` : undefined,
      }
    : undefined;

  return (
    <div class="app-window" style={surround}>
      <div
        class={`app-column${column.framed ? ' app-column-framed' : ''}`}
        style={{
          width: `${column.width}px`,
          height: `${column.height}px`,
          zoom: column.scale === 1 ? undefined : column.scale,
        }}
      >
        <div
          class="app-home"
          inert={pageStack.depth > 0}
          aria-hidden={pageStack.depth > 0 ? 'true' : undefined}
        >
          <DefaultWidget />
        </div>
        <PageHost />
      </div>
    </div>
  );
}
