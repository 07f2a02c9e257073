// The router depends on a drawer whose peers npm installs with it: the animation and gesture
// libraries and their worklets runtime. The app uses none of them, and Android's autolinking
// would build them into the app; their JavaScript asks for the missing native halves and does
// without them.
const notLinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    'react-native-reanimated': notLinked,
    'react-native-worklets': notLinked,
    'react-native-gesture-handler': notLinked,
  },
};
