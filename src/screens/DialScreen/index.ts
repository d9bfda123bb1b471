export { DialScreen, type DialScreenProps } from './DialScreen';
export type { DialSuggestion } from './SuggestionRow';
export type { SmartDialSuggestions } from './SmartDialBand';
