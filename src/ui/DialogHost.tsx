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
import { DIALOG_ANIMATION_MS } from '../domain/timing';
import { hiddenBehindDialog } from './modalAccessibility';

type RequestClose = (() => void) | undefined;

/**
 * Where a dialog stands in the stack: the ranks of the layers it is drawn
 * from, then its opening number. Compared entry by entry, so a dialog opened
 * from inside another one stands just above it.
 */
export type DialogOrder = readonly number[];

interface DialogHostApi {
  /** Draws or redraws one dialog at its place in the stack. */
  show: (
    key: number,
    node: ReactNode,
    onRequestClose: RequestClose,
    order: DialogOrder,
    closing: boolean,
  ) => void;
  hide: (key: number) => void;
  /**
   * The back action: the top open dialog's close request, if it takes one.
   * True when a dialog was open, which then keeps the action from the screens.
   */
  back: () => boolean;
}

interface Shown {
  key: number;
  node: ReactNode;
  onRequestClose: RequestClose;
  order: DialogOrder;
  closing: boolean;
}

function compareOrder(a: DialogOrder, b: DialogOrder): number {
  const common = Math.min(a.length, b.length);
  for (let i = 0; i < common; i++) {
    if (a[i] !== b[i]) {
      return a[i] - b[i];
    }
  }
  return a.length - b.length;
}

const DialogOrderContext = createContext<DialogOrder>([]);

/**
 * Dialogs drawn from inside stand at `rank` among those of the sibling
 * layers, whatever order they open in.
 */
export function DialogLayer({
  rank,
  children,
}: {
  rank: number;
  children: ReactNode;
}) {
  const parent = useContext(DialogOrderContext);
  const order = useMemo(() => [...parent, rank], [parent, rank]);
  return (
    <DialogOrderContext.Provider value={order}>
      {children}
    </DialogOrderContext.Provider>
  );
}

/** Whether the dialog drawn from here is on its way out. */
const DialogClosingContext = createContext(false);

export function useDialogClosing(): boolean {
  return useContext(DialogClosingContext);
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
      show: (key, node, onRequestClose, order, closing) =>
        setShown(list => {
          const entry = { key, node, onRequestClose, order, closing };
          const index = list.findIndex(shownEntry => shownEntry.key === key);
          if (index >= 0) {
            const next = list.slice();
            next[index] = entry;
            return next;
          }
          // Stable: of two dialogs at one place, the one opened later is on top.
          return [...list, entry].sort((a, b) =>
            compareOrder(a.order, b.order),
          );
        }),
      hide: key =>
        setShown(list =>
          list.some(entry => entry.key === key)
            ? list.filter(entry => entry.key !== key)
            : list,
        ),
      back: () => {
        const open = latest.current.filter(entry => !entry.closing);
        const top = open[open.length - 1];
        top?.onRequestClose?.();
        return top !== undefined;
      },
    }),
    [],
  );
  useEscapeAsBack(api.back);
  // A closing dialog still takes taps, so it is never made inert; the reader
  // moves on to the open dialog beneath it.
  const topOpen = shown.reduce(
    (top, entry, index) => (entry.closing ? top : index),
    -1,
  );
  return (
    <DialogHostContext.Provider value={api}>
      <View style={styles.root}>
        <BehindDialog
          hidden={topOpen >= 0}
          style={styles.root}
          testID="dialog-host-content"
        >
          {children}
        </BehindDialog>
        <View style={styles.layer} testID="dialog-host">
          {shown.map((entry, index) => (
            <BehindDialog
              key={entry.key}
              hidden={index < topOpen}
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

let nextOpening = 1;

interface Phase {
  /** The showing's number in the host; 0 while nothing is drawn. */
  opening: number;
  closing: boolean;
}

/**
 * Draws its children in the dialog host's layer while visible. Once hidden
 * it stays for the closing motion, taking every tap meant for what lies
 * behind, so a second tap never lands on the screen it uncovers.
 */
export function DialogPortal({
  host,
  visible,
  onRequestClose,
  children,
}: {
  host: DialogHostApi;
  visible: boolean;
  onRequestClose?: () => void;
  children: ReactNode;
}) {
  const parentOrder = useContext(DialogOrderContext);
  const [phase, setPhase] = useState<Phase>({ opening: 0, closing: false });
  // Each showing is a new dialog: fresh state, and on top of its equals.
  if (visible && (phase.opening === 0 || phase.closing)) {
    setPhase({ opening: nextOpening++, closing: false });
  } else if (!visible && phase.opening !== 0 && !phase.closing) {
    setPhase({ opening: phase.opening, closing: true });
  }
  const { opening: key, closing } = phase;
  const shownChildren = useRef<ReactNode>(null);

  // Layout effects, so a typed character reaches a portalled text field
  // before the browser restores the field's previous value.
  useLayoutEffect(() => {
    if (key === 0) {
      return;
    }
    if (!closing) {
      shownChildren.current = children;
    }
    const order = [...parentOrder, key];
    host.show(
      key,
      <DialogOrderContext.Provider value={order}>
        <DialogClosingContext.Provider value={closing}>
          {shownChildren.current}
        </DialogClosingContext.Provider>
        {closing ? (
          <View style={StyleSheet.absoluteFill} testID="dialog-closing" />
        ) : null}
      </DialogOrderContext.Provider>,
      closing ? undefined : onRequestClose,
      order,
      closing,
    );
  });
  useEffect(() => {
    if (!closing) {
      return undefined;
    }
    const timer = setTimeout(
      () => setPhase({ opening: 0, closing: false }),
      DIALOG_ANIMATION_MS,
    );
    return () => clearTimeout(timer);
  }, [closing]);
  useLayoutEffect(() => {
    if (key === 0) {
      return undefined;
    }
    return () => host.hide(key);
  }, [host, key]);
  return null;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
