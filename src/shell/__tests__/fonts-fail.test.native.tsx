/*
 * Runs the shared font check with every load rejected, so the wait is 0 ms.
 */
import './font-mocks';

import { expectSystemFontAndSplashGone } from './font-fault';

afterEach(() => jest.restoreAllMocks());

it('fonts that fail to load leave the app in the system font, and the splash still goes', () =>
  expectSystemFontAndSplashGone(() => Promise.reject(new Error('font file unreadable')), 0));
