/*
 * Builds the settings page from two blocks: four rows laid out from itemRows, and a grid of theme
 * tiles laid out by themeGrid. Theme, column and sound state come in through hooks and decide the
 * colours, sizes and pictures. Presses go the other way: rows act on the Sound singleton or call a
 * function that opens something outside the page, and tiles go to the theme provider. While
 * mounted, the page also overrides the status bar, and on leaving it hands the bar back to the
 * style then in force.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import {
  AppColors,
  atOwnSize,
  cssColor,
  statusBarContent,
  themePreviewPicture,
  tintedStyle,
  titleBarBoxHeight,
  useAppColumn,
} from '../common';
import { Sound, useExternalStore, useTheme } from '../func';
import { tr } from '../l10n';
import { usePage } from '../nav';
import { setStatusBarContent } from '../platform';
import { openAppStorePage } from '../rateprompt';
import { openFeedbackMail, openPrivacyPage } from './actions';
import { backPicture, menuPicture, soundPicture } from './pictures';
import { styleNames } from './styleNames';
import { previewWidth, themeRows, tilesPerRow } from './themeGrid';
import './setting.css';

export type SettingItem = 'sound' | 'feedback' | 'privacy' | 'rating';

/**
 * Holds both texts because the rows are built once, when the module loads, while tr picks the
 * language at each render.
 */
interface ItemRow {
  item: SettingItem;
  en: string;
  zh: string;
  picture: string;
}

/**
 * The order here is the order on screen. The picture is the part menuPicture puts into the file
 * name, so '4' becomes menu-4.png; settingPictures lists the same parts, and a row with a new
 * picture needs its part there too.
 */
const itemRows: readonly ItemRow[] = [
  { item: 'sound', en: 'Sound', zh: '按钮音效', picture: '1' },
  { item: 'feedback', en: 'Feedback', zh: '意见反馈', picture: '4' },
  { item: 'privacy', en: 'Privacy Policy', zh: '隐私策略', picture: '5' },
  { item: 'rating', en: 'Rating Us', zh: '给我们评分', picture: '7' },
];

/** A picture drawn in one colour at its own size. */
function OwnSizePicture({ src, color }: { src: string; color: string }) {
  // Hidden from screen readers, so a button holding nothing but this picture needs an aria-label,
  // as the back button has.
  return (
    <span class="tinted" aria-hidden="true" style={tintedStyle(src, color)}>
      <img class="setting-own-size" srcSet={atOwnSize(src)} alt="" />
    </span>
  );
}

/** One physical pixel, in CSS pixels. */
function hairlineWidth(): number {
  // A ratio of 3 gives a third of a CSS pixel; a missing or zero ratio counts as 1, so the
  // division never yields infinity.
  return 1 / (window.devicePixelRatio || 1);
}

function Hairline({ color }: { color: number }) {
  return <div style={{ height: `${hairlineWidth()}px`, backgroundColor: cssColor(color) }} />;
}

function SectionHeader({ dark, children }: { dark: boolean; children: ComponentChildren }) {
  return (
    <h2
      class="setting-section"
      style={{
        backgroundColor: cssColor(AppColors.settingItemTitleBGColor(dark)),
        color: cssColor(AppColors.settingItemTitleColor(dark)),
      }}
    >
      {children}
    </h2>
  );
}

/** The settings screen: the sound switch, feedback, privacy page, rating and the theme grid. */
export function SettingWidget() {
  const page = usePage();
  const { provider, style, dark } = useTheme();
  const column = useAppColumn();
  const { width } = column;
  const sound = Sound.instance;
  // Subscribes to the sound object, so the row's pressed state and picture follow the switch.
  const soundOn = useExternalStore(sound.addListener, () => sound.enabled);

  // The root sets the themed screens' status bar on every style change; this page's own wins.
  useEffect(() => {
    // A dark page takes light status bar content and a light page dark. The effect depends on
    // style although it reads only dark: a change between two styles of equal darkness would
    // otherwise leave the root's setting in place.
    setStatusBarContent(dark ? 'light' : 'dark');
  }, [dark, style]);
  // The effect itself does nothing; its cleanup runs on unmount. It reads the style index at that
  // moment, not at mount, so the bar fits a theme chosen on this page.
  useEffect(
    () => () => void setStatusBarContent(statusBarContent(provider.themeStyleIdx)),
    [provider],
  );

  // Screen readers start on the page's title.
  const titleRef = useRef<HTMLHeadingElement>(null);
  // The heading can take focus only because of its tabIndex of -1, which also keeps it out of the
  // Tab order. preventScroll stops the focus from moving the page.
  useLayoutEffect(() => titleRef.current?.focus({ preventScroll: true }), []);

  const onBackPressed = () => {
    Sound.instance.click();
    page.close();
  };

  // The tile in force stays focusable (the focus stays in the grid after a choice) but does nothing.
  const onThemeItemPressed = (index: number) => {
    if (index === provider.themeStyleIdx) return;
    Sound.instance.click();
    provider.changeTheme(index);
  };

  const onSettingItemPressed = (item: SettingItem) => {
    switch (item) {
      case 'sound':
        // Negates the flag as it is at the press, not soundOn, which is the value of the last
        // render.
        sound.setEnable(!sound.enabled);
        break;
      case 'feedback':
        // Not awaited, so the click below does not wait for the mail app; openFeedbackMail catches
        // its own failures, so no rejection is left unhandled.
        void openFeedbackMail(tr('意见反馈', 'Feedback'));
        break;
      case 'privacy':
        void openPrivacyPage();
        break;
      case 'rating':
        void openAppStorePage();
        break;
    }
    // After the action, so that switching the sound on is heard and switching it off is not.
    Sound.instance.click();
  };

  // Serves as the background of the title bar, the rows and the theme grid, not as a text colour.
  const fg = cssColor(AppColors.settingFGColor(dark));
  const textColor = dark ? '#ffffff' : '#000000';
  const accent = cssColor(AppColors.settingTitleColor(dark));
  const perRow = tilesPerRow(column);
  // The width is halved even when a row holds three tiles. A column of 360 gives (360 - 32) / 2 -
  // 5 = 159; at 411 the result of 184.5 is capped at 169.
  const boxWidth = previewWidth(width);

  return (
    <div
      class="setting-widget"
      style={{ backgroundColor: cssColor(AppColors.settingItemTitleBGColor(dark)) }}
    >
      <header class="setting-titlebar" style={{ backgroundColor: fg, height: titleBarBoxHeight }}>
        <button
          type="button"
          class="setting-back"
          aria-label={tr('返回', 'Back')}
          onClick={onBackPressed}
        >
          <OwnSizePicture src={backPicture} color={accent} />
        </button>
        <h1 ref={titleRef} tabIndex={-1} style={{ color: accent }}>
          {tr('设置', 'Setting')}
        </h1>
      </header>
      <main class="setting-body">
        <Hairline color={AppColors.settingLineColor(dark)} />
        <SectionHeader dark={dark}>{tr('设置', 'Setting')}</SectionHeader>
        <Hairline color={AppColors.settingLineColor(dark)} />
        {itemRows.map((row, i) => {
          // Only the sound row is a toggle: it gets aria-pressed and the on/off picture, while the
          // others leave the attribute out and show an arrow.
          const isSound = row.item === 'sound';
          // The last row drops its lower border, since a full Hairline follows the list.
          const last = i === itemRows.length - 1;
          return (
            <button
              key={row.item}
              type="button"
              class="setting-item focus-inset"
              data-item={row.item}
              style={{ backgroundColor: fg }}
              aria-pressed={isSound ? soundOn : undefined}
              onClick={() => onSettingItemPressed(row.item)}
            >
              <img
                class="setting-item-picture"
                srcSet={atOwnSize(menuPicture(row.picture))}
                alt=""
              />
              <span
                class="setting-item-main"
                style={{
                  width: `${Math.max(0, width - 60)}px`,
                  borderBottomWidth: last ? 0 : `${hairlineWidth()}px`,
                  borderBottomColor: cssColor(AppColors.settingLineColor(dark)),
                }}
              >
                <span class="setting-item-title" style={{ color: textColor }}>
                  {tr(row.zh, row.en)}
                </span>
                {isSound ? (
                  <img
                    class="setting-item-right"
                    srcSet={atOwnSize(soundPicture(soundOn))}
                    alt=""
                  />
                ) : (
                  <OwnSizePicture
                    src={menuPicture('arrow')}
                    color={cssColor(dark ? 0x4debebf5 : 0x4d3c3c43)}
                  />
                )}
              </span>
            </button>
          );
        })}
        <Hairline color={AppColors.settingLineColor(dark)} />
        <SectionHeader dark={dark}>{tr('主题', 'Theme')}</SectionHeader>
        <Hairline color={AppColors.settingLineColor(dark)} />
        <div class="setting-themes" style={{ backgroundColor: fg }}>
          {themeRows(perRow).map((row) => (
            <div key={row[0]} class="setting-theme-row">
              {row.map((index) => {
                // Decides the accent colour, the preview's border and aria-pressed together, so
                // the mark never rests on colour alone.
                const current = index === style;
                // An index beyond the names gives undefined, and the tile then shows an empty
                // label instead of throwing.
                const name = styleNames[index];
                return (
                  <button
                    key={index}
                    type="button"
                    class="setting-theme"
                    data-theme-index={index}
                    aria-pressed={current}
                    style={{ width: `${boxWidth}px` }}
                    onClick={() => onThemeItemPressed(index)}
                  >
                    <span
                      class={`setting-theme-preview${current ? ' current' : ''}`}
                      style={{ borderColor: current ? accent : undefined }}
                    >
                      <img src={themePreviewPicture(index)} alt="" />
                    </span>
                    <span
                      class="setting-theme-name"
                      style={{ color: current ? accent : textColor }}
                    >
                      {name ? tr(name.zh, name.en) : ''}
                    </span>
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </main>
    </div>
  );
}
