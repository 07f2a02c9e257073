import { createDevStore } from './server.ts';

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
const webDir = process.env.WEB_DIST || 'dist';

// No top-level await: tsx runs this file as CommonJS (the package is not "type": "module").
createDevStore({ port, host, webDir }).then(
  (store) => {
    console.log(`Velmora is at ${store.url}/ (a phone-sized window suits it best; Ctrl-C stops it)`);
  },
  (error: unknown) => {
    console.error('The development store could not start:', error);
    process.exit(1);
  },
);
