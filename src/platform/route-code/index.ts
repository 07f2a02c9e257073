// Tests (and Android, see index.native.ts) have every screen in the one bundle: nothing to fetch.
export function prefetchRouteCode(): void {}
