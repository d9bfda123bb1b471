import React from 'react';
import { ActiveCallBinding } from '../callSession/ActiveCallBinding';

/** What the in-call layout shows of the call. */
export function InCallContent() {
  return <ActiveCallBinding />;
}
