export { Overlay, type OverlayProps } from './Overlay';
export { Sheet, type SheetProps } from './Sheet';
