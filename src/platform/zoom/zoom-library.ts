export { ResumableZoom } from 'react-native-zoom-toolkit';
