import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useState } from 'react';
import { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import type { ImageRecord } from '../album/ImageRecord';
import { I18n } from '../i18n/I18n';
import { useTransitionEnds } from '../navigation/useTransitionEnds';
import { albumGridKind } from './albumGridKind';
import { ImageFace } from './ImageFace';
import { TileRanks, TileRanksContext } from './tileRanks';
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
  // Which tiles are on the screen, for the order their pictures are made in (read, never rendered).
  const [ranks] = useState(() => new TileRanks(COLUMNS));
  const onLayout = (e: LayoutChangeEvent) => {
    ranks.height = e.nativeEvent.layout.height;
    ranks.rowHeight = (e.nativeEvent.layout.width / COLUMNS) * (3 / 4);
    setWidth(e.nativeEvent.layout.width);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    ranks.offset = e.nativeEvent.contentOffset.y;
  };
  // FlashList takes the width it lays out for from the screen (on the web), which the zoom transition
  // scales: it measures again once the page stands at its real size.
  const transitionEnds = useTransitionEnds();
  const tileWidth = width / COLUMNS;
  const tileHeight = (tileWidth * 3) / 4;
  // The lists lay cells out from the left; in right-to-left languages the grid is laid out left to right
  // and mirrored as a whole (each tile mirrored back), so the first tile is on the right.
  const mirrored = I18n.isRtl;
  const renderItem = useCallback(
    ({ item, index }: { item: ImageRecord; index: number }) => (
      <ImageFace record={item} index={index} width={tileWidth} height={tileHeight} mirrored={mirrored} />
    ),
    [tileWidth, tileHeight, mirrored],
  );
  return (
    <View style={[styles.grid, mirrored && styles.mirrored]} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <GridShownAt.Provider value={shownAt}>
          <TileRanksContext.Provider value={ranks}>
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
                onScroll={onScroll}
                scrollEventThrottle={16}
              />
            ) : (
              <FlashList
                data={records}
                numColumns={COLUMNS}
                keyExtractor={keyOf}
                renderItem={renderItem}
                drawDistance={tileHeight * 2}
                extraData={transitionEnds}
                onScroll={onScroll}
                scrollEventThrottle={16}
              />
            )}
          </TileRanksContext.Provider>
        </GridShownAt.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  mirrored: { direction: 'ltr', transform: [{ scaleX: -1 }] },
});
