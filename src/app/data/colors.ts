/** The colour keys the screens use, with the colour each stands for inside the app. */
export const COLORS = {
  primary: '#607d8b',
  app: '#212121',
  red: '#f44336',
  pink: '#e91e63',
  purple: '#9c27b0',
  green: '#4caf50',
  facebook: '#3b5998',
  brown: '#795548',
  cyan: '#00bcd4',
  dark: '#000',
  danger: '#f53d3d',
  light: '#f5f7fa',
  secondary: '#25d366',
} as const;

export type ColorKey = keyof typeof COLORS;
