/**
 * The theme styles' names under their previews, in the order of the style table (common's
 * themeStyles): texts live where they are shown, and the first screen, which reads the table,
 * has no use for them.
 */
export const styleNames: readonly { readonly en: string; readonly zh: string }[] = [
  { en: 'Follow System', zh: '跟随系统' },
  { en: 'Light', zh: '浅色' },
  { en: 'Dark', zh: '深色' },
  { en: 'Mechanical', zh: '机械' },
  { en: 'White', zh: '雅白' },
  { en: 'Wood', zh: '木纹' },
  { en: 'Classic', zh: '经典复古' },
  { en: 'Natural', zh: '自然呼吸' },
  { en: 'Cartoon', zh: '卡通金黄' },
  { en: 'Pink', zh: '粉色泡泡' },
];
