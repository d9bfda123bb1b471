// What the app's "react-native" is in the simulator: react-native-web, with
// text that follows the simulated font scale.
export * from 'react-native-web';
export { Text, TextInput } from './scaledText';
