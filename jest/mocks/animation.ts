// The browser side leaves the animation library to the picture zoom's file; tests set its logger
// at once, as on Android.
jest.mock('@/platform/animation', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  relaxAnimationLogger: () => require('react-native-reanimated').configureReanimatedLogger({ strict: false }),
}));

// The same for the picture zoom: the library in place of its dynamic import.
jest.mock('@/platform/zoom', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { ResumableZoom } = jest.requireActual('react-native-zoom-toolkit');
  return {
    Zoomable: ({ children, maxScale }: { children: unknown; maxScale: number }) =>
      createElement(ResumableZoom, { maxScale }, children),
    ZoomRoot: ({ children, style }: { children: unknown; style?: unknown }) => createElement(View, { style }, children),
  };
});
