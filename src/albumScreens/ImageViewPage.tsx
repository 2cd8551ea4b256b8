import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../core/color';
import { Palette } from '../theme/Qv_Colors';
import { MyScaffold } from '../widgets/MyScaffold';
import { AlbumBottomBar } from './AlbumBottomBar';
import { useImageViewPageState } from './useImageViewPageState';
import { ZoomableView } from './ZoomableView';

/** The photo viewer: the record's time as title, the zoomable photo, and share, save, delete. */
export function ImageViewPage() {
  const { title, picture, aspect, onPictureLoad, onShare, onSave, onDelete } = useImageViewPageState();
  return (
    <MyScaffold
      title={title}
      i18n={false}
      testID="image-view-page"
      body={
        <View style={styles.page}>
          <View style={[styles.photo, { backgroundColor: argbToCss(Palette.black12) }]}>
            <ZoomableView testID="image-view-zoom" aspect={aspect}>
              {picture ? (
                <Image
                  testID="image-view-picture"
                  source={{ uri: picture }}
                  contentFit="contain"
                  transition={0}
                  style={styles.fill}
                  accessibilityLabel={title}
                  onLoad={(e) => onPictureLoad(e.source)}
                />
              ) : null}
            </ZoomableView>
          </View>
          <AlbumBottomBar onShare={onShare} onSave={onSave} onDelete={onDelete} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  photo: { flex: 1 },
  fill: { flex: 1 },
});
