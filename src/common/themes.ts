/** The theme styles' names, as the settings screen lists them. */

export interface ThemeStyleInfo {
  en: string;
  zh: string;
}

/** Names of the ten styles, by index. */
export const themeStyles: readonly ThemeStyleInfo[] = [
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
