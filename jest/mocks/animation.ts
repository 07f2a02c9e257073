// The browser side fetches the carousel with a dynamic import, which jest cannot run: tests
// take the library in place, as on Android (no wait for the first draw either).
jest.mock('@/platform/animation', () => {
  const library = jest.requireActual('@/platform/animation/library');
  return {
    Carousel: library.Carousel,
    useCarouselReady: () => true,
  };
});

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
