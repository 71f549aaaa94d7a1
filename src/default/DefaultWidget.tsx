import { AppColors, backgroundPicture, cssColor } from '../common/colors';
import { useTheme } from '../func/theme';
import { usePrivacyPrompt } from '../privacypolicy/usePrivacyPrompt';

/** The calculator screen. */
export function DefaultWidget() {
  const { style, dark } = useTheme();
  usePrivacyPrompt();
  const picture = backgroundPicture(style);
  return (
    <main
      class="default-widget"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: cssColor(AppColors.defaultBGColor(style, dark)),
        backgroundImage: picture ? `url(${picture})` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
