export { TapesScreen, type TapesScreenProps } from './TapesScreen';
