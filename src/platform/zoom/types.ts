import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ZoomableProps {
  children: ReactNode;
  /** The most the picture grows, pinched or double-tapped. */
  maxScale: number;
}

export interface ZoomRootProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}
