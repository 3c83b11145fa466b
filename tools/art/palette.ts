/**
 * One palette and one outline weight for all generated art, so pictures made
 * by different generators sit together: saturated fills, a dark outline of
 * the same hue, a lighter top and a darker bottom lip.
 */
export const OUTLINE_WIDTH = 4;

export interface Swatch {
  light: string;
  base: string;
  dark: string;
  outline: string;
}

export const palette = {
  orange: { light: '#ffc65c', base: '#ff8a1f', dark: '#c9560c', outline: '#5c2406' },
  green: { light: '#9ef07a', base: '#3fbf4a', dark: '#23832f', outline: '#123f1a' },
  blue: { light: '#8fd3ff', base: '#2f8ff0', dark: '#1a5db3', outline: '#0b2a57' },
  grey: { light: '#e4e8ee', base: '#a9b2bf', dark: '#6f7989', outline: '#2c323b' },
} satisfies Record<string, Swatch>;

export const WHITE = '#ffffff';
