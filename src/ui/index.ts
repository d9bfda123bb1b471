export { AvatarOverlay, type AvatarOverlayProps } from './AvatarOverlay';
export { DialogHost, DialogLayer } from './DialogHost';
export { DialogStack } from './DialogStack';
export { Overlay, type OverlayProps } from './Overlay';
export { Sheet, type SheetProps } from './Sheet';
