import React from 'react';
import { ActiveCallBinding } from '../bindings/ActiveCallBinding';

/** What the in-call layout shows of the call. */
export function InCallContent() {
  return <ActiveCallBinding />;
}
