import { Component, useCallback, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { useRetryOnReconnect, type RetryState } from '@/data/load/use-reconnect';
import { Colors, FailedMessage } from '@/ui';

/**
 * The browser build fetches each screen's code the first time the screen opens; this is the
 * error the bundle loader raises when that fetch fails.
 */
function isScreenLoadError(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'AsyncRequireError' || /^Loading module .+ failed/.test(error.message))
  );
}

/** The address of the file that did not arrive, as the loader's message names it. */
function missingFile(error: unknown): string | null {
  return error instanceof Error ? (/^Loading module (\S+) failed/.exec(error.message)?.[1] ?? null) : null;
}

/**
 * The failed screen, asked again by "Try again" and by itself once the connection is back. The
 * screen is drawn afresh only once its file answers: a fresh page that cannot fetch its code
 * would show nothing at all.
 */
function ScreenFileFailed({ file, redraw }: { file: string | null; redraw: () => void }) {
  const [state, setState] = useState<RetryState>({ failure: 'connection', pending: false });
  const retry = useCallback(() => {
    if (file === null) {
      redraw();
      return;
    }
    setState({ failure: null, pending: true });
    fetch(file).then(
      (response) => (response.ok ? redraw() : setState({ failure: 'store', pending: false })),
      () => setState({ failure: 'connection', pending: false }),
    );
  }, [file, redraw]);
  useRetryOnReconnect(state, retry);
  // The screen's file comes from the store's own site: to the shopper it is the store not answering.
  return <FailedMessage failure="connection" retry={retry} style={{ flex: 1, backgroundColor: Colors.white }} />;
}

interface Props {
  children: ReactNode;
}

/** Shows a screen whose code failed to arrive as failed, under the usual header and bar. */
export class ScreenLoadBoundary extends Component<Props, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  redraw = () => {
    // The router keeps the failed load for the life of the page, so only a fresh page asks
    // for the code again; the address keeps the screen and its parameters.
    if (Platform.OS === 'web') window.location.reload();
    else this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Anything else is the screen's own fault, for the boundaries above.
    if (!isScreenLoadError(error)) throw error;
    return <ScreenFileFailed file={missingFile(error)} redraw={this.redraw} />;
  }
}
