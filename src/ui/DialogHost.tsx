import React, {
  createContext,
  Fragment,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

interface DialogHostApi {
  /** Draws or redraws one dialog; a new dialog goes on top. */
  show: (key: number, node: ReactNode) => void;
  hide: (key: number) => void;
}

interface Shown {
  key: number;
  node: ReactNode;
}

const DialogHostContext = createContext<DialogHostApi | undefined>(undefined);

/** The layer dialogs draw in, when a host frames the app; none on a handset. */
export function useDialogHost(): DialogHostApi | undefined {
  return useContext(DialogHostContext);
}

/**
 * Draws its children with a layer above them that holds every open dialog,
 * so dialogs stay inside the area the app is drawn in (the simulator's
 * phone) instead of covering the whole window as a system modal would.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const api = useMemo<DialogHostApi>(
    () => ({
      show: (key, node) =>
        setShown(list => {
          const index = list.findIndex(entry => entry.key === key);
          if (index < 0) {
            return [...list, { key, node }];
          }
          const next = list.slice();
          next[index] = { key, node };
          return next;
        }),
      hide: key =>
        setShown(list =>
          list.some(entry => entry.key === key)
            ? list.filter(entry => entry.key !== key)
            : list,
        ),
    }),
    [],
  );
  return (
    <DialogHostContext.Provider value={api}>
      <View style={styles.root}>
        {children}
        <View style={styles.layer} testID="dialog-host">
          {shown.map(entry => (
            <Fragment key={entry.key}>{entry.node}</Fragment>
          ))}
        </View>
      </View>
    </DialogHostContext.Provider>
  );
}

let nextKey = 1;

/** Draws its children in the dialog host's layer while it is mounted. */
export function DialogPortal({
  host,
  children,
}: {
  host: DialogHostApi;
  children: ReactNode;
}) {
  const key = useRef(0);
  if (key.current === 0) {
    key.current = nextKey++;
  }
  // Layout effects, so a typed character reaches a portalled text field
  // before the browser restores the field's previous value.
  useLayoutEffect(() => {
    host.show(key.current, children);
  });
  useLayoutEffect(() => {
    const own = key.current;
    return () => host.hide(own);
  }, [host]);
  return null;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
