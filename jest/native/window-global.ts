// React Native's start-up makes `window` the global object on a phone; jest's environment has
// none, and libraries that pick their code path by it (expo-font's font hook) would take the
// server one. Imported first by the tests that need the phone's path.
const scope = globalThis as { window?: unknown };
scope.window ??= globalThis;
