/* eslint-disable @typescript-eslint/no-require-imports */
// jest has no WebSocket; the Phoenix client is replaced by a recording fake.
jest.mock('phoenix', () => require('../fake-phoenix'));
