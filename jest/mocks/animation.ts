// The picture zoom: the library in place of its dynamic import, which jest cannot run.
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
