export { RecentScreen, type RecentScreenProps } from './RecentScreen';
