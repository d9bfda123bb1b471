export { AvatarOverlay, type AvatarOverlayProps } from './AvatarOverlay';
export { DialogHost } from './DialogHost';
export { Overlay, type OverlayProps } from './Overlay';
export { Sheet, type SheetProps } from './Sheet';
