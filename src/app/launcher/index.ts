export { installAppDetection, detectApps } from './detectApps';
export { createLauncherActions } from './launchApp';
