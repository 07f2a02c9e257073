export const Colors = {
  text: '#11181C',
  background: '#ffffff',
  black: '#000000',
  white: '#ffffff',
  lightGrey: '#e5e5ea',
  darkGrey: '#b5b5b5',
  // Placeholders and secondary text: lighter than typed text, still readable on white and lightGrey.
  muted: '#636366',
  secondary: '#2980b9',
  primary: '#27AE60',
  // The brand green a shade darker, for white text on it: primary itself gives only 2.9:1.
  primaryStrong: '#1E864A',
  // A shade darker than the first #009688, so the small selected label reaches 4.5:1 on white.
  navSelected: '#008478',
  lightBlue: '#dfedf7',
  transparent: 'transparent',
  webLink: '#0275d8',
  OrderStatus: {
    PENDING: '#3498db',
    PROCESSING: '#2ecc71',
    CONFIRMED: '#2ecc71',
    COMPLETED: '#6A39DB',
    'ON-HOLD': '#e67e22',
    FAILED: '#e74c3c',
    CANCELLED: '#e74c3c',
    REFUNDED: '#2c3e50',
    DEFAULT: '#2c3e50',
  } as Record<string, string>,
  // The same hues darkened until they read at 4.5:1 as text on lightGrey; most of the colours
  // above are tile and icon colours too pale for a label.
  OrderStatusText: {
    PENDING: '#1d6ca1',
    PROCESSING: '#1a7541',
    CONFIRMED: '#1a7541',
    COMPLETED: '#6A39DB',
    'ON-HOLD': '#9d5312',
    FAILED: '#c42818',
    CANCELLED: '#c42818',
    REFUNDED: '#2c3e50',
    DEFAULT: '#2c3e50',
  } as Record<string, string>,
} as const;
