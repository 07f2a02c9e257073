// The browser side fetches the carousel with a dynamic import, which jest cannot run: tests
// take the library in place, and the logger setting at once, as on Android (no wait for the
// first draw either).
jest.mock('@/platform/animation', () => {
  const library = jest.requireActual('@/platform/animation/library');
  return {
    Carousel: library.Carousel,
    relaxAnimationLogger: () => library.configureReanimatedLogger({ strict: false }),
    useCarouselReady: () => true,
  };
});
