/*
 * Describes the function that shows an alert, its buttons optional.
 */
import type { AlertButton } from '../domain/records';

export type ShowAlert = (
  title: string,
  message: string,
  buttons?: AlertButton[],
) => void;
