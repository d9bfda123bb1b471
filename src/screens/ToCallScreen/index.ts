export { ToCallScreen, type ToCallScreenProps } from './ToCallScreen';
