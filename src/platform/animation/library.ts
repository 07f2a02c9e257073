// The browser build's one file of the animation and gesture libraries the picture zoom rides on,
// fetched when the zoom first opens.
export { ResumableZoom } from 'react-native-zoom-toolkit';
