export { TapesScreen, type TapesScreenProps } from './TapesScreen';
export type { TapePlayer } from './PlaybackControls';
