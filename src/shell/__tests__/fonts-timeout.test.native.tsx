/*
 * Runs the shared font check with loads that never settle, so only FONT_LIMIT_MS ends them.
 */
import './font-mocks';

import { expectSystemFontAndSplashGone } from './font-fault';

import { FONT_LIMIT_MS } from '@/shell/root-layout';

afterEach(() => jest.restoreAllMocks());

it('fonts that never finish loading are given up at their limit, and the splash still goes', () =>
  expectSystemFontAndSplashGone(() => new Promise(() => {}), FONT_LIMIT_MS));
