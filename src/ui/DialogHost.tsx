import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { hiddenBehindDialog } from './modalAccessibility';

type RequestClose = (() => void) | undefined;

interface DialogHostApi {
  /** Draws or redraws one dialog; a new dialog goes on top. */
  show: (key: number, node: ReactNode, onRequestClose: RequestClose) => void;
  hide: (key: number) => void;
  /**
   * The back action: the top dialog's close request, if it takes one. True
   * when a dialog was open, which then keeps the action from the screens.
   */
  back: () => boolean;
}

interface Shown {
  key: number;
  node: ReactNode;
  onRequestClose: RequestClose;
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
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  }, [shown]);
  const api = useMemo<DialogHostApi>(
    () => ({
      show: (key, node, onRequestClose) =>
        setShown(list => {
          const index = list.findIndex(entry => entry.key === key);
          if (index < 0) {
            return [...list, { key, node, onRequestClose }];
          }
          const next = list.slice();
          next[index] = { key, node, onRequestClose };
          return next;
        }),
      hide: key =>
        setShown(list =>
          list.some(entry => entry.key === key)
            ? list.filter(entry => entry.key !== key)
            : list,
        ),
      back: () => {
        const top = latest.current[latest.current.length - 1];
        top?.onRequestClose?.();
        return top !== undefined;
      },
    }),
    [],
  );
  useEscapeAsBack(api.back);
  return (
    <DialogHostContext.Provider value={api}>
      <View style={styles.root}>
        <BehindDialog
          hidden={shown.length > 0}
          style={styles.root}
          testID="dialog-host-content"
        >
          {children}
        </BehindDialog>
        <View style={styles.layer} testID="dialog-host">
          {shown.map((entry, index) => (
            <BehindDialog
              key={entry.key}
              hidden={index < shown.length - 1}
              style={styles.layer}
            >
              {entry.node}
            </BehindDialog>
          ))}
        </View>
      </View>
    </DialogHostContext.Provider>
  );
}

/**
 * What a dialog covers: hidden from the reader, and inert in a browser so
 * that neither Tab nor a screen reader's cursor lands behind the dialog.
 */
function BehindDialog({
  hidden,
  style,
  testID,
  children,
}: {
  hidden: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const node = useRef<View>(null);
  useEffect(() => {
    const element: unknown = node.current;
    if (typeof HTMLElement !== 'undefined' && element instanceof HTMLElement) {
      element.inert = hidden;
    }
  }, [hidden]);
  return (
    <View
      ref={node}
      style={style}
      testID={testID}
      {...hiddenBehindDialog(hidden)}
    >
      {children}
    </View>
  );
}

/** In a browser, Escape is the back action, as for the system's modals. */
function useEscapeAsBack(back: () => boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') {
      return undefined;
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && back()) {
        event.preventDefault();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [back]);
}

let nextKey = 1;

/** Draws its children in the dialog host's layer while it is mounted. */
export function DialogPortal({
  host,
  onRequestClose,
  children,
}: {
  host: DialogHostApi;
  onRequestClose?: () => void;
  children: ReactNode;
}) {
  const key = useRef(0);
  if (key.current === 0) {
    key.current = nextKey++;
  }
  // Layout effects, so a typed character reaches a portalled text field
  // before the browser restores the field's previous value.
  useLayoutEffect(() => {
    host.show(key.current, children, onRequestClose);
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
