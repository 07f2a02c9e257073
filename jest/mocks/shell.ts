/* eslint-disable @typescript-eslint/no-require-imports */
// The drawer animates with reanimated shared values, which its jest mock lacks; tests only
// need the controlled open state, so the drawer shows its content while open.
jest.mock('react-native-drawer-layout', () => {
  const React = require('react');
  const { View } = require('react-native');
  function Drawer(props: { open: boolean; renderDrawerContent: () => unknown; children: unknown }) {
    return React.createElement(
      View,
      { style: { flex: 1 } },
      props.open ? React.createElement(View, { testID: 'drawer-content' }, props.renderDrawerContent()) : null,
      props.children,
    );
  }
  return { Drawer };
});
