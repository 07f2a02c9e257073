import type { ReactNode } from 'react';

export interface ZoomableProps {
  children: ReactNode;
  /** The most the picture grows, pinched or double-tapped. */
  maxScale: number;
}
