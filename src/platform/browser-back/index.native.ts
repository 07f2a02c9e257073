// Android has no browser back button: its back press reaches the screens through BackHandler
// and the navigator's beforeRemove.
export function interceptBrowserBack(_take: () => boolean, _afterUndo?: () => void): () => void {
  return () => {};
}
