import RCTNetworking from 'react-native/Libraries/Network/RCTNetworking';

import type { SessionCookies } from './types';

// Android's HTTP stack keeps every Set-Cookie the store sends and sends it back on later
// requests, whatever the app stored: a sign-out has to empty that jar too.
export const sessionCookies: SessionCookies = {
  clear: () =>
    new Promise<void>((resolve) => {
      RCTNetworking.clearCookies(() => resolve());
    }),
};
