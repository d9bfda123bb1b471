export { Avatar, type AvatarLook, type AvatarProps } from './Avatar';
export { AvatarOverlay, type AvatarOverlayProps } from './AvatarOverlay';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { DialogHost } from './DialogHost';
export { IconButton, type IconButtonProps } from './IconButton';
export { Overlay, type OverlayProps } from './Overlay';
export { Sheet, type SheetProps } from './Sheet';
export { controlAccessibility } from './toggleAccessibility';
export { SheetHeader, type SheetHeaderProps } from './SheetHeader';
