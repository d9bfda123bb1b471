import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';
import { clampedIndex, pageIndexAt } from './callView';

export const INITIAL_PAGE_WIDTH = 250;

export interface HeaderPaging {
  activeIndex: number;
  pageWidth: number;
  scrollRef: React.RefObject<ScrollView | null>;
  onLayout: (event: LayoutChangeEvent) => void;
  /** A swipe came to rest at this horizontal offset. */
  onSettled: (offsetX: number) => void;
  backToFirstPage: () => void;
  /** Turns to the number's page once the root has listed it anew. */
  turnToOnNextList: (number: string) => void;
}

/**
 * The header's page in view: opens on the current caller's page, follows
 * swipes, stays within the list, and turns by itself to a waiting call's page.
 */
export function useHeaderPaging(
  participants: readonly string[],
  waitingCall: string | undefined,
  currentCaller?: string,
): HeaderPaging {
  // A call added to a conference is listed after its members, yet it is the one live.
  const [activeIndex, setActiveIndex] = useState(() =>
    currentCaller === undefined
      ? 0
      : Math.max(0, participants.indexOf(currentCaller)),
  );
  const [pageWidth, setPageWidth] = useState(INITIAL_PAGE_WIDTH);
  const [isLaidOut, setIsLaidOut] = useState(false);
  const scrollRef = useRef<ScrollView | null>(null);
  const pendingTurn = useRef<string | undefined>(undefined);
  const widthRef = useRef(pageWidth);
  widthRef.current = pageWidth;
  const indexRef = useRef(activeIndex);
  indexRef.current = activeIndex;

  const turnTo = useCallback((index: number) => {
    scrollRef.current?.scrollTo({
      x: index * widthRef.current,
      y: 0,
      animated: true,
    });
    setActiveIndex(index);
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (Number.isFinite(width) && width > 0) {
      setPageWidth(width);
    }
    setIsLaidOut(true);
  }, []);

  const onSettled = useCallback((offsetX: number) => {
    const index = pageIndexAt(offsetX, widthRef.current);
    if (index !== undefined) {
      setActiveIndex(index);
    }
  }, []);

  // The index itself follows from the clamp below once the list shrinks.
  const backToFirstPage = useCallback(() => {
    scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true });
  }, []);

  const turnToOnNextList = useCallback((number: string) => {
    pendingTurn.current = number;
  }, []);

  // A new width moves the page edges; keep the page in view where it was.
  useEffect(() => {
    if (isLaidOut) {
      scrollRef.current?.scrollTo({
        x: indexRef.current * pageWidth,
        y: 0,
        animated: false,
      });
    }
  }, [pageWidth, isLaidOut]);

  const count = participants.length;
  useEffect(() => {
    const index = clampedIndex(activeIndex, count);
    if (index !== activeIndex) {
      setActiveIndex(index);
    }
  }, [activeIndex, count]);

  useEffect(() => {
    const target = pendingTurn.current;
    if (target === undefined) {
      return;
    }
    const index = participants.indexOf(target);
    if (index >= 0) {
      pendingTurn.current = undefined;
      turnTo(index);
    }
  }, [participants, turnTo]);

  useEffect(() => {
    if (!waitingCall || !isLaidOut) {
      return;
    }
    const index = participants.indexOf(waitingCall);
    if (index >= 0) {
      turnTo(index);
    }
  }, [waitingCall, participants, pageWidth, isLaidOut, turnTo]);

  return {
    activeIndex,
    pageWidth,
    scrollRef,
    onLayout,
    onSettled,
    backToFirstPage,
    turnToOnNextList,
  };
}
