/*
 * Shows the call header as a row of pages to swipe through, with dots beneath when there is more
 * than one. The paging object supplies the width, scroll ref, layout handler and active index;
 * this component reports where scrolling came to rest through onSettled, and the dots follow the
 * index that comes back.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { radius, spacing, themedStyles } from '../../theme';
import { HeaderPage, type HeaderPageModel } from './HeaderPage';
import type { HeaderPaging } from './useHeaderPaging';

export interface HeaderCarouselProps {
  pages: readonly HeaderPageModel[];
  paging: HeaderPaging;
  onAvatarPress: () => void;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Less than a pixel off a page edge counts as resting on it. */
const REST_TOLERANCE = 0.5;

export function HeaderCarousel({
  pages,
  paging,
  onAvatarPress,
}: HeaderCarouselProps) {
  const styles = useStyles();
  // pageWidth sets both the snap interval and the width of each page, so the two cannot drift
  // apart.
  const { pageWidth, activeIndex, onSettled } = paging;
  const onMomentumEnd = (event: ScrollEvent) =>
    onSettled(event.nativeEvent.contentOffset.x);
  // Browsers report no momentum end; a scroll that stops on a page edge stands for it.
  const onScroll = (event: ScrollEvent) => {
    const x = event.nativeEvent.contentOffset.x;
    // A width of zero would make the division below meaningless, so such scroll events are
    // ignored.
    if (pageWidth > 0) {
      // Distance to the nearest page edge as a fraction of a page. With a width of 400, x = 800.3
      // gives 0.00075, or 0.3 pixels, and counts as resting; x = 600 gives 0.5, or 200 pixels, and
      // does not.
      const rest = Math.abs(x / pageWidth - Math.round(x / pageWidth));
      if (rest * pageWidth < REST_TOLERANCE) {
        // May report a rest that onMomentumEnd reports too, so onSettled has to accept the same
        // offset twice.
        onSettled(x);
      }
    }
  };
  return (
    <View style={styles.header}>
      <ScrollView
        ref={paging.scrollRef}
        testID="call-header"
        horizontal
        pagingEnabled
        snapToInterval={pageWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onLayout={paging.onLayout}
        onMomentumScrollEnd={onMomentumEnd}
        onScroll={onScroll}
      >
        {pages.map((page, index) => (
          <HeaderPage
            key={`${page.number}-${index}`}
            index={index}
            width={pageWidth}
            page={page}
            onAvatarPress={onAvatarPress}
          />
        ))}
      </ScrollView>
      {pages.length > 1 ? (
        <View style={styles.dots} testID="call-header-dots">
          {pages.map((page, index) => (
            <View
              key={`${page.number}-${index}`}
              testID={`call-header-dot-${index}`}
              accessibilityState={{ selected: index === activeIndex }}
              style={[styles.dot, index === activeIndex && styles.activeDot]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The active dot differs in width as well as color, so it can be told apart without relying on
 * color.
 */
const useStyles = themedStyles(colors => ({
  header: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingBottom: spacing[2],
    gap: spacing[1.5],
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.border,
  },
  activeDot: { width: 16, backgroundColor: colors.green },
}));
