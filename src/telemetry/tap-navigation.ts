// Routes opened from a notification tap. expo-router's `router.push` never throws before the
// root navigator is mounted: it queues the action and drops it (or fails inside the container)
// once the container runs its queue without a ready navigator. A tap handled while no screen is
// shown (the press that started the app) therefore waits here and is pushed once the root
// navigator is ready.
import { type Href, router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

type ReadyCheck = () => boolean;

const notReady: ReadyCheck = () => false;
let navigatorReady: ReadyCheck = notReady;
const waiting: string[] = [];

function openWaiting(): void {
  while (waiting.length > 0 && navigatorReady()) router.push(waiting.shift() as Href);
}

/** Opens an app route now if the root navigator is ready, else as soon as it is. */
export function openAppPath(path: string): void {
  waiting.push(path);
  openWaiting();
}

/**
 * Lets waiting taps through once the root navigator is ready. Call from the root layout: it
 * renders inside the navigation container, before and after the navigator is mounted.
 */
export function useTapNavigator(): void {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    navigatorReady = () => ref.isReady();
    openWaiting();
    // 'ready' comes once the first navigator has mounted; 'state' covers a container that was
    // already ready when this effect ran.
    const offReady = ref.addListener('ready', openWaiting);
    const offState = ref.addListener('state', openWaiting);
    return () => {
      offReady();
      offState();
      navigatorReady = notReady;
    };
  });
}
