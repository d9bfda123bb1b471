import type { RootState } from '../src/app/rootState';
import type { PhoneControl } from '../src/platform/simulator/control';

declare global {
  interface Window {
    tessalinePhone?: PhoneControl;
    /** Where the app sends summary requests: this page's scripted service. */
    tessalineSummaryBase?: string;
    /** This page's session path on the simulator's server. */
    tessalineSummarySession?: string;
    tessalineStore?: {
      getState(): RootState;
      subscribe(listener: (state: RootState) => void): () => void;
      /** Whether a placement still holds the lock that makes end signals wait. */
      placementLocked(): boolean;
    };
  }
}

export {};
