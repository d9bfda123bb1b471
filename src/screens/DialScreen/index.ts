export { DialScreen, type DialScreenProps } from './DialScreen';
