import { Component, type ReactNode } from 'react';
import { Platform } from 'react-native';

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

interface Props {
  children: ReactNode;
}

/** Shows a screen whose code failed to arrive as failed, under the usual header and bar. */
export class ScreenLoadBoundary extends Component<Props, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  retry = () => {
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
    // The screen's file comes from the store's own site: to the shopper it is the store not answering.
    return <FailedMessage failure="connection" retry={this.retry} style={{ flex: 1, backgroundColor: Colors.white }} />;
  }
}
