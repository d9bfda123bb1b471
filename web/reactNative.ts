// What the app's "react-native" is in the simulator: react-native-web, with
// text and the window's font scale following the simulated font scale.
export * from 'react-native-web';
export { Text, TextInput } from './scaledText';
export { useWindowDimensions } from './scaledWindow';
