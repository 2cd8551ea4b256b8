import React, { useCallback, useState } from 'react';
import { FlatList, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import type { ImageRecord } from '../album/ImageRecord';
import { albumGridKind } from './albumGridKind';
import { ImageFace } from './ImageFace';
import { GridShownAt } from './useTileEntrance';

const COLUMNS = 2;

const keyOf = (record: ImageRecord, index: number) => `${index}:${record.time}:${record.fileName}`;

/**
 * The album's virtualised grid: two columns of 4 : 3 tiles in list order. Only the tiles near the
 * screen exist, so only their pictures are held.
 */
export function AlbumGrid({ records, testID }: { records: readonly ImageRecord[]; testID?: string }) {
  const [width, setWidth] = useState(0);
  const [shownAt] = useState(() => (typeof performance !== 'undefined' ? performance.now() : Date.now()));
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const tileWidth = width / COLUMNS;
  const tileHeight = (tileWidth * 3) / 4;
  const renderItem = useCallback(
    ({ item, index }: { item: ImageRecord; index: number }) => (
      <ImageFace record={item} index={index} width={tileWidth} height={tileHeight} />
    ),
    [tileWidth, tileHeight],
  );
  return (
    <View style={styles.grid} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <GridShownAt.Provider value={shownAt}>
          {albumGridKind === 'flat' ? (
            <FlatList
              data={records}
              numColumns={COLUMNS}
              keyExtractor={keyOf}
              renderItem={renderItem}
              getItemLayout={(_, index) => ({ length: tileHeight, offset: tileHeight * index, index })}
              initialNumToRender={12}
              windowSize={5}
              removeClippedSubviews
            />
          ) : (
            <FlashList data={records} numColumns={COLUMNS} keyExtractor={keyOf} renderItem={renderItem} drawDistance={tileHeight * 2} />
          )}
        </GridShownAt.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
});
