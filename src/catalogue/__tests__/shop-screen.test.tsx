/*
 * Opens the app at shop addresses and checks the query of the product request that the address
 * parameters turn into. No request is answered, so only what is sent on opening counts. The query
 * is compared as text and order matters: status, per_page and page come first, then the filters as
 * the address gives them, and is_app last.
 */
import { getDefaultStore } from 'jotai';
import {} from 'expo-router/testing-library';

import { installPendingFetch } from '../../../jest/pending-fetch';
import { renderApp } from '../../../jest/render-app';
import { ShopScreen } from '@/catalogue/shop-screen';

const PRODUCTS = '/api/wp-json/wc/v2/productsnew';

describe('shop screen', () => {
  it.each<[string, string, string]>([
    ['a category', '/shop?category=21', 'status=publish&per_page=10&page=1&category=21&is_app=1'],
    [
      'a parameter given twice, by its first',
      '/shop?category=21&search=silk&category=99',
      'status=publish&per_page=10&page=1&category=21&search=silk&is_app=1',
    ],
    [
      'a slide with other filters, in their order',
      '/shop?search=silk&on_sale=1',
      'status=publish&per_page=10&page=1&search=silk&on_sale=1&is_app=1',
    ],
    ['a pinned page, in its place', '/shop?category=5&page=3', 'status=publish&per_page=10&page=3&category=5&is_app=1'],
    [
      'a typed status, ignored',
      '/shop?status=draft&category=5',
      'status=publish&per_page=10&page=1&category=5&is_app=1',
    ],
  ])('asks for the products of %s', (_name, path, query) => {
    // Installed before the render, because the screen asks for its products while it is being
    // opened.
    const store = installPendingFetch();
    renderApp(path, { shop: ShopScreen }, { cells: getDefaultStore(), frame: 'slot' });
    // Compares the whole list of requests, so a second one would fail the case as well.
    expect(store.to(PRODUCTS).map((r) => r.url.search)).toEqual([`?${query}`]);
  });
});
