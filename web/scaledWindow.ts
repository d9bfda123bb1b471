import { useMemo } from 'react';
import { useWindowDimensions as useWebWindowDimensions } from 'react-native-web';
import { useFontScale } from './fontScale';

/** The window as a handset reports it, with the simulated font scale. */
export function useWindowDimensions(): ReturnType<
  typeof useWebWindowDimensions
> {
  const window = useWebWindowDimensions();
  const fontScale = useFontScale();
  return useMemo(() => ({ ...window, fontScale }), [window, fontScale]);
}
