/*
 * Draws the picture area of a donation card in one of three ways: an empty area without a
 * category, the bundled placeholder without a usable address, or the remote picture. For the
 * remote picture a single status, moved by the image's load and error events, decides between
 * spinner, picture and error icon.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardImageUrl } from './card_image_url';
import { getText } from './get_text';
import type { CategoryRecord } from '../../shell/service/models/records';
import { colors } from '../../theme';
import { Icon } from '../../widgets/icon';
import { RequestStateView } from '../../widgets/request_state_view';

const placeholder = require('../../../assets/placeHolder.jpg');

/**
 * The card's picture in a 4:3 area with rounded top corners: the list picture through the cached
 * image loader, with a spinner while it loads and an error icon if it fails; else the placeholder.
 */
export function CardPicture({ category }: { category: CategoryRecord | undefined }) {
  // Undefined covers both no category and no usable address; the two are told apart below.
  const url = category ? cardImageUrl(category) : undefined;
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The picture stands for its category: a screen reader names it by the title.
  const title = category ? getText(category, 'TITLE') : '';

  // This return must stay below useState, since hooks have to run in the same order on every draw.
  if (!category) return <View style={styles.area} />;
  if (url === undefined) {
    return (
      <View style={styles.area}>
        <Image
          source={placeholder}
          contentFit="cover"
          style={styles.image}
          testID="card-placeholder"
          accessible
          accessibilityLabel={title}
        />
      </View>
    );
  }
  // The image is mounted while loading, because its own events end that state. After a failure it
  // is removed and the icon takes its place; once shown, neither spinner nor icon is asked for.
  return (
    <View style={styles.area}>
      {status === 'failed' ? null : (
        <Image
          source={{ uri: url }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={styles.image}
          testID="card-image"
          accessible
          accessibilityLabel={title}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
        />
      )}
      <RequestStateView
        isLoading={status === 'loading'}
        failure={
          status === 'failed' ? (
            <View style={styles.centre} testID="card-image-error">
              <Icon name="alert-circle-outline" size={36} color={colors.grey} />
            </View>
          ) : undefined
        }
        indicator={{ style: styles.centre, testID: 'card-image-loading' }}
      />
    </View>
  );
}

/**
 * The ratio fixes the height before anything has loaded: 400 wide gives 300 high, so the text
 * below does not jump. Hiding the overflow clips the picture to the rounded corners, and centre
 * lays the spinner or icon over the whole area.
 */
const styles = StyleSheet.create({
  area: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
  },
  image: { width: '100%', height: '100%' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
