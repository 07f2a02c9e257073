/*
 * Shows one child in a frame whose touches move and scale it, leaving the arithmetic to
 * ZoomGesture and doing the measuring and drawing here. PanResponder events become finger lists in
 * page coordinates, the gesture answers with a step, and `apply` sets the three animated values at
 * once or animates them there. Frame and child sizes arrive separately in one shared layout, from
 * which the gesture works out its limits.
 */
import { createElement, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import type { ZoomableProps } from './types';
import { ZoomGesture, type Layout, type Point, type Step, type Transform } from './zoom-gesture';

// The browser has no native animation driver: asked for one, Animated warns and runs on JS anyway.
const useNativeDriver = Platform.OS !== 'web';
const settleEasing = Easing.out(Easing.cubic);

function fingers(event: GestureResponderEvent): Point[] {
  // By identifier, so that the first two fingers stay the first two as others come and go.
  return [...event.nativeEvent.touches]
    .sort((a, b) => Number(a.identifier) - Number(b.identifier))
    .map((touch) => ({ x: touch.pageX, y: touch.pageY }));
}

/** Pinch, pan and double-tap zoom of its one child. */
export function Zoomable({ children, maxScale }: ZoomableProps) {
  // Built in a state initializer with no setter kept, so the gesture, animated values and
  // responder last through re-renders; maxScale is the one from the first render.
  const [zoom] = useState(() => {
    const gesture = new ZoomGesture(maxScale);
    const scale = new Animated.Value(1);
    const x = new Animated.Value(0);
    const y = new Animated.Value(0);
    const layout: Layout = { centre: { x: 0, y: 0 }, frame: { width: 0, height: 0 }, child: { width: 0, height: 0 } };
    // The frame's view, for measuring where it is on the page.
    const frame: { current: View | null } = { current: null };
    let settling = false;

    // Touches come in page coordinates, so the centre must too: a frame 300 wide at pageX 20 has
    // its centre at x 170.
    const measure = () =>
      frame.current?.measure((_x, _y, width, height, pageX, pageY) => {
        layout.frame = { width, height };
        layout.centre = { x: pageX + width / 2, y: pageY + height / 2 };
        apply(gesture.setLayout({ ...layout }));
      });

    const apply = (step: Step) => {
      if (!step) return;
      if (step.kind === 'follow') {
        scale.setValue(step.to.scale);
        x.setValue(step.to.x);
        y.setValue(step.to.y);
        return;
      }
      const to = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: step.duration, easing: settleEasing, useNativeDriver });
      settling = true;
      // A stopped run reports `finished` as false, so its callback can't clear the flag of a newer
      // one.
      Animated.parallel([to(scale, step.to.scale), to(x, step.to.x), to(y, step.to.y)]).start(({ finished }) => {
        if (finished) settling = false;
      });
    };

    // A finger landing on a picture still settling catches it where it is drawn.
    const catchSettling = () => {
      if (!settling) return;
      settling = false;
      // Natively driven values may be reported later and one by one, so the gesture is told only
      // when all three are in. The test is for undefined because 0 is a valid translation.
      const caught: Partial<Transform> = {};
      const take = (key: keyof Transform) => (value: number) => {
        caught[key] = value;
        if (caught.scale !== undefined && caught.x !== undefined && caught.y !== undefined) {
          gesture.interrupt({ scale: caught.scale, x: caught.x, y: caught.y });
        }
      };
      scale.stopAnimation(take('scale'));
      x.stopAnimation(take('x'));
      y.stopAnimation(take('y'));
    };

    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (event) => gesture.claimsDrag(event.nativeEvent.touches.length),
      onPanResponderGrant: () => {
        catchSettling();
        measure();
      },
      // Start and end run for each finger that lands or lifts, while grant runs once, before the
      // first start. The last lift brings an empty list, which the gesture takes as the release.
      onPanResponderStart: (event) => apply(gesture.touches(fingers(event), event.nativeEvent.timestamp)),
      onPanResponderMove: (event) => apply(gesture.move(fingers(event), event.nativeEvent.timestamp)),
      onPanResponderEnd: (event) => apply(gesture.touches(fingers(event), event.nativeEvent.timestamp)),
      // A parent may take over a one-finger drag at scale 1, but not a pinch or a drag on a zoomed
      // picture.
      onPanResponderTerminationRequest: (event) => !gesture.claimsDrag(event.nativeEvent.touches.length),
      onPanResponderTerminate: () => gesture.cancel(),
      onShouldBlockNativeResponder: () => gesture.current.scale > 1,
    });

    // Translation stands before scale so that it stays in unscaled units: with scale first, an x
    // of 50 at scale 2 would move the picture by 100.
    return {
      frame,
      handlers: responder.panHandlers,
      transform: [{ translateX: x }, { translateY: y }, { scale }],
      onFrameLayout: measure,
      onChildLayout: (event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        layout.child = { width, height };
        apply(gesture.setLayout({ ...layout }));
      },
    };
  });
  return createElement(
    View,
    {
      ref: zoom.frame,
      style: styles.frame,
      onLayout: zoom.onFrameLayout,
      ...zoom.handlers,
    },
    createElement(Animated.View, { style: { transform: zoom.transform }, onLayout: zoom.onChildLayout }, children),
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    // In a browser the fingers would otherwise pinch and scroll the page, and a double click select.
    ...(Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none' } as ViewStyle) : null),
  },
});
