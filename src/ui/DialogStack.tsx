import React, { Children, type ReactNode } from 'react';
import { DialogLayer } from './DialogHost';

/**
 * Each child's dialogs stack above those of the children before it, as the
 * children are listed, whichever opens first.
 */
export function DialogStack({ children }: { children: ReactNode }) {
  return (
    <>
      {Children.map(children, (child, index) => (
        <DialogLayer rank={index}>{child}</DialogLayer>
      ))}
    </>
  );
}
