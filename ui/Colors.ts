export type ColorScheme = 'light' | 'dark';

const palette = {
  text: { light: '#000', dark: '#fff' },
  background: { light: '#fff', dark: '#000' },
  tint: { light: '#2f95dc', dark: '#fff' },
  tabIconDefault: { light: '#ccc', dark: '#ccc' },
  tabIconSelected: { light: '#2f95dc', dark: '#fff' },
  border: { light: '#dcdfe2', dark: '#272829' },
  textInputBackground: { light: '#F2F3F5', dark: '#2B2B2B' },
  primaryButton: { light: '#5786c7', dark: '#e1e3e6' },
  primaryButtonText: { light: '#fff', dark: '#000' },
  secondaryButton: { light: '#f2f3f5', dark: '#454647' },
  secondaryButtonText: { light: '#518ada', dark: '#e1e3e6' },
  commerceButton: { light: '#68b058', dark: '#68b058' },
  commerceButtonText: { light: '#fff', dark: '#fff' },
  destructiveButton: { light: '#d5524d', dark: '#ed6762' },
  destructiveButtonText: { light: '#fcf0f0', dark: '#fef2f2' },
  red: { light: '#d5524d', dark: '#ed6762' },
  popoverBackground: { light: '#fff', dark: '#2c2d2e' },
  // The unfilled part of a slider's track: at least 3:1 against the card, as a control's edge must
  // be (3.4:1 on white, 4.3:1 on black); the border colour reads as no track at all.
  sliderTrack: { light: '#868b91', dark: '#6e7278' },
} as const;

export type ColorName = keyof typeof palette;

type Column = { readonly [name in ColorName]: string };

function column(scheme: ColorScheme): Column {
  const entries = Object.entries(palette).map(([name, pair]) => [name, pair[scheme]]);
  return Object.freeze(Object.fromEntries(entries)) as Column;
}

/** The palette, one column per colour scheme. */
export const Colors: { readonly light: Column; readonly dark: Column } = Object.freeze({
  light: column('light'),
  dark: column('dark'),
});

// Colours that do not change with the scheme.
export const toastColor = '#444444';
export const commerceColor = '#68b058';
