import { StoreApi, URLS } from '@/data/api';

// One browser build serves every development store: the addresses follow the page's origin.
it('sends store requests to the origin that served the page', async () => {
  const fetchSpy = jest.fn(async () => ({ text: async () => '[]' }) as Response);
  global.fetch = fetchSpy as unknown as typeof fetch;
  await StoreApi.get(URLS.shippingMethods);
  expect(fetchSpy.mock.calls[0]).toEqual([
    `${window.location.origin}/api/shipping/methods?is_app=1`,
    expect.objectContaining({ method: 'GET' }),
  ]);
});
