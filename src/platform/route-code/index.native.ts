// Android's bundle holds every screen's code: there is nothing to fetch.
export function prefetchRouteCode(): void {}
