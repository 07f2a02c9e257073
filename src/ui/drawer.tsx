import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { claimsDrag } from '@/ui/carousel-steps';
import { Colors } from '@/ui/colors';
import { HapticButton } from '@/ui/haptic-button';

/** How far from the left edge a closed drawer can be pulled out. */
const SWIPE_EDGE_WIDTH = 32;
/** Up or down further than this before a drag is taken, the touch is a scroll; a flick goes further. */
const SWIPE_MIN_OFFSET = 5;
/** A release past this distance settles the way the finger went... */
const SWIPE_MIN_DISTANCE = 60;
/** ...and so does a shorter flick faster than this (px/ms; 500 px/s). */
const SWIPE_MIN_VELOCITY = 0.5;

// The browser has no native animation module: Animated runs there in JavaScript, silently.
const useNativeDriver = Platform.OS !== 'web';

type Claim = 'take' | 'wait' | 'refuse';

/**
 * Whether a finger's movement so far is a drawer drag. Sideways is the carousel's rule, so that
 * at the move where both would take a drag, the carousel under the finger, asked first, keeps
 * it. Movement that goes vertical first is the screen's scroll and is left alone for the rest of
 * the touch; a closed drawer only answers a pull to the right.
 */
function claimDrag(dx: number, dy: number, open: boolean): Claim {
  if (claimsDrag(dx, dy)) return open || dx > 0 ? 'take' : 'refuse';
  return Math.abs(dy) > SWIPE_MIN_OFFSET ? 'refuse' : 'wait';
}

/** Where a released drag settles: the way it went if it went far or fast enough, else back. */
function settlesOpen(dx: number, vx: number, open: boolean): boolean {
  const flick = Math.abs(dx) > SWIPE_MIN_OFFSET && Math.abs(vx) > SWIPE_MIN_VELOCITY;
  if (!flick && Math.abs(dx) <= SWIPE_MIN_DISTANCE) return open;
  return (vx === 0 ? dx : vx) > 0;
}

interface DrawerProps {
  /** The truth: the drawer shows while this is true, whatever a gesture asked for. */
  open: boolean;
  /** A gesture asks to open the drawer. */
  onOpen: () => void;
  /** A gesture or a press on the dimmed content asks to close it. */
  onClose: () => void;
  width: number;
  /** The panel's content; it stays mounted while the drawer is closed. */
  content: ReactNode;
  children: ReactNode;
}

type Asks = Pick<DrawerProps, 'open' | 'onOpen' | 'onClose' | 'width'>;

/**
 * The panel's position (0 open, -width closed) and the touch handlers that move it, made once
 * per drawer. `settled(false)` is called once a closing slide has finished; `released` after
 * every drag, so the drawer looks at its open flag again.
 */
function createMotion(initial: Asks, settled: (open: boolean) => void, released: () => void) {
  let asks = initial;
  // Where the panel is going or rests.
  let target = initial.open;
  const position = new Animated.Value(initial.open ? 0 : -initial.width);
  const touch = { startX: 0, left: 0, from: 0, refused: false, dragging: false };

  const slide = (toOpen: boolean, velocity = 0) => {
    target = toOpen;
    if (toOpen) settled(true);
    Keyboard.dismiss();
    Animated.spring(position, {
      toValue: toOpen ? 0 : -asks.width,
      velocity: velocity * 1000,
      stiffness: 900,
      damping: 60,
      mass: 1,
      overshootClamping: true,
      restDisplacementThreshold: 0.5,
      restSpeedThreshold: 0.5,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished && !target) settled(false);
    });
  };

  const pan = PanResponder.create({
    // Taps always reach the content: a drag is claimed only once it moves.
    onStartShouldSetPanResponderCapture: (event: GestureResponderEvent) => {
      touch.startX = event.nativeEvent.pageX;
      touch.refused = false;
      return false;
    },
    // Asked on the way up, after what lies under the finger: a carousel or a slider that takes
    // horizontal drags itself keeps them, also at the edge.
    onMoveShouldSetPanResponder: (_event, g) => {
      if (touch.refused || g.numberActiveTouches > 1) return false;
      if (!target && touch.startX - touch.left > SWIPE_EDGE_WIDTH) return false;
      const claim = claimDrag(g.dx, g.dy, target);
      if (claim === 'refuse') touch.refused = true;
      return claim === 'take';
    },
    onPanResponderGrant: () => {
      touch.dragging = true;
      touch.from = target ? 0 : -asks.width;
      // Caught mid-slide, the panel moves on from where it is.
      position.stopAnimation((value) => {
        if (touch.dragging) touch.from = value;
      });
      settled(true);
      Keyboard.dismiss();
    },
    onPanResponderMove: (_event, g) => {
      // A drag begun on the dimmed content moves the panel once the finger reaches its edge.
      const reach = Math.max(touch.startX - touch.left - asks.width, 0);
      const x = touch.from + g.moveX - touch.startX + reach;
      position.setValue(Math.min(Math.max(x, -asks.width), 0));
    },
    onPanResponderRelease: (_event, g) => {
      touch.dragging = false;
      const { open, onOpen, onClose } = asks;
      const next = settlesOpen(g.moveX - touch.startX, g.vx, open);
      slide(next, g.vx);
      if (next !== open) (next ? onOpen : onClose)();
      released();
    },
    onPanResponderTerminate: () => {
      touch.dragging = false;
      slide(asks.open);
    },
    onPanResponderTerminationRequest: () => false,
  });

  return {
    position,
    panHandlers: pan.panHandlers,
    /** Takes the latest props; the open flag leads, also over a gesture's refused ask. */
    update(next: Asks) {
      const resized = next.width !== asks.width;
      asks = next;
      if (target !== next.open) slide(next.open);
      else if (resized && !touch.dragging) position.setValue(target ? 0 : -next.width);
    },
    /** Where the drawer sits in the window, for the edge a closed drawer is pulled from. */
    placedAt(left: number) {
      touch.left = left;
    },
  };
}

/** A panel that slides in over the content from the left edge, with a dimmed cover beside it. */
export function Drawer({ open, onOpen, onClose, width: givenWidth, content, children }: DrawerProps) {
  const width = Math.max(givenWidth, 1);
  // Drawn (the panel visible, the cover mounted) from the start of an opening until a closing
  // slide has finished.
  const [shown, setShown] = useState(open);
  const [releases, setReleases] = useState(0);
  const [motion] = useState(() =>
    createMotion({ open, onOpen, onClose, width }, setShown, () => setReleases((n) => n + 1)),
  );
  const { position } = motion;
  const opacity = useMemo(
    () => position.interpolate({ inputRange: [-width, 0], outputRange: [0, 1], extrapolate: 'clamp' }),
    [position, width],
  );
  const container = useRef<View>(null);

  useLayoutEffect(() => {
    motion.update({ open, onOpen, onClose, width });
  }, [motion, open, onOpen, onClose, width, releases]);

  return (
    <View
      ref={container}
      testID="side-drawer"
      style={styles.container}
      onLayout={() => container.current?.measureInWindow((x) => motion.placedAt(x))}
      {...motion.panHandlers}
    >
      <View style={styles.content} aria-hidden={open}>
        {children}
      </View>
      {shown ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.cover, { opacity, pointerEvents: open ? 'auto' : 'none' }]}
          aria-hidden={!open}
        >
          <HapticButton style={styles.content} onPress={onClose} accessibilityLabel="Close drawer" />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX: position }] }, shown ? null : hiddenOnWeb]}
        aria-hidden={!open}
      >
        {content}
      </Animated.View>
    </View>
  );
}

// Off screen is not enough in a browser: the closed panel's links would still be tab stops and
// be read out.
const hiddenOnWeb = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: Platform.OS === 'web' ? 'visible' : 'hidden' },
  content: { flex: 1 },
  cover: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: Colors.white },
});
