import { AppColors, backgroundPicture, cssColor } from '../common/colors';
import { useTheme } from '../func/theme';

/** The calculator screen. */
export function DefaultWidget() {
  const { style, dark } = useTheme();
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
