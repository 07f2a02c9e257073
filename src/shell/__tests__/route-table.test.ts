import fs from 'node:fs';
import path from 'node:path';

import { ROUTES } from '@/config/routes';

// The stack registers its screens from ROUTES, in that order, while expo-router finds the route
// files itself: a file missing from the table would still open, without its header and options.
function routeFiles(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    const name = entry.name.replace(/\.tsx?$/, '');
    // Layouts and the link rewriter are not screens.
    return name === '_layout' || name === '+native-intent' ? [] : [`${prefix}${name}`];
  });
}

it('names every route file of app/ once, and nothing else', () => {
  const files = routeFiles(path.join(__dirname, '../../../app')).sort();
  expect([...ROUTES].sort()).toEqual(files);
  expect(new Set(ROUTES).size).toBe(ROUTES.length);
});
