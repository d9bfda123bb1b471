import type { AlertButton } from '../domain/records';

export type { AlertButton };

export type ShowAlert = (
  title: string,
  message: string,
  buttons?: AlertButton[],
) => void;
