// FlashList measures its window and cells natively; jest has no layout, so give it a phone's.
// (The package's own jestSetup is not used: in 2.0.2 it leaves FlashList undefined.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 390, height: 844 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 390, height: 844 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 180, height: 278 })),
  };
});
