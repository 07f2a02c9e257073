import { quorvaneHttpUrl, quorvaneSocketUrl } from '@/config/settings';

describe('Quorvane addresses', () => {
  // The whole host name has to match, so `localhost.velmora.example` still gets TLS. A port
  // doesn't count: `localhost:8080` is compared as `localhost`, and `[::1]:4000` is cut after its
  // bracket, since a split at the first colon would leave just `[`.
  it.each([
    ['a public host', 'q.velmora.example', 'wss://q.velmora.example/socket', 'https://q.velmora.example/api/token'],
    [
      'a public host with a port',
      'q.velmora.example:8443',
      'wss://q.velmora.example:8443/socket',
      'https://q.velmora.example:8443/api/token',
    ],
    [
      'a host that only starts like localhost',
      'localhost.velmora.example',
      'wss://localhost.velmora.example/socket',
      'https://localhost.velmora.example/api/token',
    ],
    ['localhost', 'localhost', 'ws://localhost/socket', 'http://localhost/api/token'],
    ['localhost with a port', 'localhost:8080', 'ws://localhost:8080/socket', 'http://localhost:8080/api/token'],
    ['127.0.0.1 with a port', '127.0.0.1:4000', 'ws://127.0.0.1:4000/socket', 'http://127.0.0.1:4000/api/token'],
    ['[::1]', '[::1]', 'ws://[::1]/socket', 'http://[::1]/api/token'],
    ['[::1] with a port', '[::1]:4000', 'ws://[::1]:4000/socket', 'http://[::1]:4000/api/token'],
    [
      'another IPv6 host',
      '[2001:db8::1]:4000',
      'wss://[2001:db8::1]:4000/socket',
      'https://[2001:db8::1]:4000/api/token',
    ],
  ])('use TLS unless the host is loopback: %s', (_case, host, socket, http) => {
    expect(quorvaneSocketUrl(host)).toBe(socket);
    expect(quorvaneHttpUrl('/api/token', host)).toBe(http);
  });
});
