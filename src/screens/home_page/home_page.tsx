import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { DotsIndicator } from './dots_indicator';
import { conf } from '../../conf';
import { gs } from '../../shell/service/gs';
import type { CategoryRecord } from '../../shell/service/models/records';
import { shownMember } from '../../shell/transport/ordered_json';
import { colors } from '../../theme';
import { Icon } from '../../widgets/icon';
import { RequestStateView } from '../../widgets/request_state_view';

const standardEase = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The URL of a slide's picture: its first "mobile_slide" image, under the site's root. Undefined
 * when that entry's path is no text: no picture can be loaded then.
 */
function slideUrl(slide: CategoryRecord): string | undefined {
  const images = slide.get('IMAGE');
  if (!Array.isArray(images)) return undefined;
  const entry = images.find((image) => Array.isArray(image) && image[1] === 'mobile_slide');
  if (!Array.isArray(entry) || typeof entry[0] !== 'string') return undefined;
  return conf.siteUrl + entry[0];
}

function SlideError() {
  return (
    <View style={styles.centre} testID="slide-error">
      <Icon name="alert-circle-outline" size={40} color={colors.grey} />
    </View>
  );
}

function SlidePicture({ uri, title }: { uri: string; title: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={styles.fill}>
      <Image
        testID="slide-image"
        source={{ uri }}
        accessible
        accessibilityLabel={title}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      <RequestStateView
        isLoading={state === 'loading'}
        failure={state === 'failed' ? <SlideError /> : undefined}
        style={styles.centre}
        indicator={{ size: 'large' }}
      />
    </View>
  );
}

/**
 * The home tab: the featured donations (`gs.slides`) as full-size pictures swiped sideways, with a
 * strip of page dots along the bottom edge. Nothing advances by itself; a tap on a picture does
 * nothing.
 */
export function HomePage() {
  const slides = gs.slides;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [position, setPosition] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  // The scroll listener outlives renders: it reads the width from here.
  const widthRef = useRef(width);
  // The dots' tap animates the offset itself: scrollTo's own animation has no set duration.
  const [scrollAnimation] = useState(() => new Animated.Value(0));
  // A browser's paging is scroll snapping, which would pull every step of that animation to a
  // page: it is off while the animation runs.
  const [isEasing, setEasing] = useState(false);

  useEffect(() => {
    const id = scrollAnimation.addListener(({ value }) => {
      scrollRef.current?.scrollTo({ x: value, animated: false });
      offset.current = value;
      setPosition(widthRef.current > 0 ? value / widthRef.current : 0);
    });
    return () => {
      scrollAnimation.stopAnimation();
      scrollAnimation.removeListener(id);
    };
  }, [scrollAnimation]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    setPosition(width > 0 ? x / width : 0);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next <= 0 || next === width) return;
    // Keep the page shown when the view changes width (rotation, a resized window).
    const page = Math.round(position);
    setWidth(next);
    widthRef.current = next;
    offset.current = page * next;
    scrollRef.current?.scrollTo({ x: page * next, animated: false });
  };

  const onPageSelected = (index: number) => {
    scrollAnimation.stopAnimation();
    scrollAnimation.setValue(offset.current);
    if (Platform.OS === 'web') setEasing(true);
    Animated.timing(scrollAnimation, {
      toValue: index * width,
      duration: 100,
      easing: standardEase,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // One cut short by the next tap leaves the snapping off for that one.
      if (finished) setEasing(false);
    });
  };

  const pages = useMemo(
    () =>
      slides.map((slide, index) => {
        const uri = slideUrl(slide);
        return (
          <View key={index} style={{ width, height: '100%' }}>
            {uri !== undefined ? (
              <SlidePicture key={uri} uri={uri} title={shownMember(slide, 'TITLE', '')} />
            ) : (
              <SlideError />
            )}
          </View>
        );
      }),
    [slides, width],
  );

  return (
    <View testID="home-page" style={styles.fill} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        testID="home-carousel"
        // A keyboard scrolls it once it has the focus; the region names what it holds.
        focusable
        role="region"
        aria-label="Öne çıkan bağışlar"
        horizontal
        pagingEnabled={!isEasing}
        // A single page still gives way to a swipe, as a pager does.
        alwaysBounceHorizontal
        overScrollMode="always"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        {pages}
      </ScrollView>
      <View style={styles.strip}>
        <DotsIndicator
          position={position}
          itemCount={slides.length}
          onPageSelected={onPageSelected}
          color={colors.white}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 18,
    backgroundColor: colors.primary,
    justifyContent: 'center',
  },
});
