/** The font the pictures are set in: Inter, from its npm package (never a system font). */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@expo-google-fonts/inter/package.json'));

export const fontFamily = 'Inter';

/** The weights the design system uses, as TTF files. */
export const fontFiles: readonly string[] = [
  '300Light',
  '400Regular',
  '500Medium',
  '600SemiBold',
  '700Bold',
].map((w) => join(packageDir, w, `Inter_${w}.ttf`));
