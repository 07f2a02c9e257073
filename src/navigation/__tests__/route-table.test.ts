import fs from 'node:fs';
import path from 'node:path';

import { ROUTE_TABLE } from '@/navigation/routes';

// The stack registers its screens from the route table, while expo-router finds the route files
// itself: a file missing from the table would still open, without its header, its bottom-bar
// rule, and with every link to it sent home.
function routeFiles(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    // Layouts and the link rewriter are not screens.
    return /^(_layout|\+native-intent)\.tsx?$/.test(entry.name) ? [] : [`${prefix}${entry.name}`];
  });
}

it('has one row for every route file of app/, and a file for every row', () => {
  const files = routeFiles(path.join(__dirname, '../../../app')).sort();
  expect(ROUTE_TABLE.map((route) => route.file).sort()).toEqual(files);
});

it('names each row once, by its file', () => {
  const names = ROUTE_TABLE.map((route) => route.name);
  expect(new Set(names).size).toBe(names.length);
  for (const route of ROUTE_TABLE) expect(route.file.replace(/\.tsx?$/, '')).toBe(route.name);
});
