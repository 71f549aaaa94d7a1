import { accentColor, cssColor } from '../common';
import { useTheme } from '../func';
import { tr } from '../l10n';
import { type PageHandle, pushPage } from '../nav';
import './httploading.css';

const lightVeil = 0x80ffffff;
const darkVeil = 0x80121212;
/** Dots of the ring; each pulses in turn, one round per cycle. */
const dotCount = 12;

/** The veil and the ring of pulsing dots. */
export function HttpLoadingView() {
  const { dark } = useTheme();
  return (
    <div
      class="http-loading"
      style={{ backgroundColor: cssColor(dark ? darkVeil : lightVeil) }}
      role="progressbar"
      aria-busy="true"
      aria-label={tr('加载中', 'Loading')}
    >
      <div class="http-loading-ring" style={{ color: cssColor(accentColor) }}>
        {Array.from({ length: dotCount }, (_, i) => (
          <span
            key={i}
            class="http-loading-dot"
            style={{
              transform: `rotate(${(360 / dotCount) * i}deg)`,
              animationDelay: `${(-1200 * (dotCount - i)) / dotCount}ms`,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The modal loading overlay: a translucent page without transition that refuses back while it
 * is open. `show` returns the handle that closes exactly this overlay.
 */
export const HttpLoading = {
  show(): PageHandle {
    return pushPage(<HttpLoadingView />, {
      transition: 'none',
      translucent: true,
      blockBack: true,
    });
  },
};
