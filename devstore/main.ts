import { createDevStore } from './server.ts';

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
const webDir = process.env.WEB_DIST || 'dist';

const store = await createDevStore({ port, host, webDir });
console.log(`Velmora development store on ${store.url}`);
console.log(`Open ${store.url}/ in a browser (a phone-sized window suits the app best).`);
