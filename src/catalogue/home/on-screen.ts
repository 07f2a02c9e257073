import { createContext } from 'react';

/**
 * Whether the feed block around a component is in view. The feed keeps blocks mounted a little
 * beyond the window, and a carousel there must not keep turning; outside the feed it is true.
 */
export const BlockOnScreen = createContext(true);
