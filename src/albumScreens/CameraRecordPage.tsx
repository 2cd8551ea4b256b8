import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ImageRecord } from '../album/ImageRecord';
import { Argb, argbToCss } from '../core/color';
import { i18n, i18nPattern } from '../i18n/textLookup';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { FontSize } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyScaffold } from '../widgets/MyScaffold';
import { MyText } from '../widgets/MyText';
import { AlbumGrid } from './AlbumGrid';
import { AlbumSelectionBar } from './AlbumSelectionBar';
import { AlbumSelectionContext } from './AlbumSelectionContext';
import { SelectionCancel } from './SelectionCancel';
import { SwipeTabs } from './SwipeTabs';
import { useAlbumSelection } from './useAlbumSelection';
import { PHOTO_TAB, useCameraRecordPageState, VIDEO_TAB } from './useCameraRecordPageState';

/** White at 70 %: the tab that is not selected. */
const DIMMED_WHITE = 0xb3ffffff;

const TABS = [
  { index: PHOTO_TAB, icon: 'assets/img/iconPhoto.png', width: 22, label: '照片', empty: '拍照记录为空' },
  { index: VIDEO_TAB, icon: 'assets/img/iconVideo.png', width: 28, label: '视频', empty: '视频记录为空' },
] as const;

function EmptyAlbum({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <MyText text={text} size={FontSize.callout} color={Palette.grey} style={styles.raised} />
    </View>
  );
}

/** The album: a photo tab and a video tab, each a grid of tiles or its empty text. */
export function CameraRecordPage() {
  const { colors, brand } = useTheme();
  const { tabIndex, images, videos, onTabChanged, refresh } = useCameraRecordPageState();
  const selection = useAlbumSelection({ images, videos }, refresh);
  const selected: Argb = brand.kerivo ? colors.main : Palette.white;
  const unselected: Argb = brand.kerivo ? Palette.grey : DIMMED_WHITE;
  const listOf = (index: number): readonly ImageRecord[] => (index === PHOTO_TAB ? images : videos);
  return (
    <MyScaffold
      title={selection.active ? i18nPattern('已选择{{count}}项', { count: selection.count }) : '相册'}
      i18n={!selection.active}
      action={selection.active ? <SelectionCancel onTap={selection.leave} /> : undefined}
      onBack={selection.active ? selection.leavePage : undefined}
      testID="camera-record-page"
      body={
        <AlbumSelectionContext.Provider value={selection.forTiles}>
          <View style={styles.page}>
            <View style={[styles.tabBar, { backgroundColor: argbToCss(colors.appBarBg) }]} accessibilityRole="tablist">
              {TABS.map((tab) => {
                const on = tab.index === tabIndex;
                return (
                  <Pressable
                    key={tab.index}
                    testID={`album-tab:${tab.index}`}
                    accessibilityRole="tab"
                    accessibilityLabel={i18n(tab.label)}
                    accessibilityState={{ selected: on }}
                    aria-selected={on}
                    onPress={() => onTabChanged(tab.index)}
                    style={styles.tab}
                  >
                    {loadAssetImage(tab.icon, { width: tab.width, color: on ? selected : unselected })}
                    <View style={[styles.indicator, { backgroundColor: on ? argbToCss(selected) : 'transparent' }]} />
                  </Pressable>
                );
              })}
            </View>
            <SwipeTabs
              index={tabIndex}
              onIndexChange={onTabChanged}
              pages={TABS.map((tab) =>
                listOf(tab.index).length === 0 ? (
                  <EmptyAlbum key={tab.index} text={tab.empty} />
                ) : (
                  <AlbumGrid key={tab.index} records={listOf(tab.index)} testID={`album-grid:${tab.index}`} />
                ),
              )}
            />
            {selection.active ? (
              <AlbumSelectionBar
                count={selection.count}
                canCompare={selection.canCompare}
                onDelete={selection.onDelete}
                onSave={selection.onSave}
                onCompare={selection.onCompare}
              />
            ) : null}
          </View>
        </AlbumSelectionContext.Provider>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { height: 46, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  raised: { marginBottom: 120 },
});
