import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../core/color';
import { untranslated } from '../i18n/untranslated';
import { Gaps } from '../theme/Gaps';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { DrawerItem } from './DrawerItem';
import { UnfoldMoreIcon } from './icons';
import { MyButton, MyButtonType } from './MyButton';
import { MyDialog } from './MyDialog';
import { MyField } from './MyField';
import { MyImage } from './MyImage';
import { MyInkWell, MyInkWellAnimation } from './MyInkWell';
import { DividingLineType, MyItem, MyItemType } from './MyItem';
import { MyScaffold } from './MyScaffold';
import { MyText } from './MyText';
import { SimpleShapeBoder } from './SimpleShapeBoder';
import { GALLERY_BRANDS, GALLERY_LANGUAGES, useWidgetGalleryPageState } from './useWidgetGalleryPageState';

function Chip({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <MyInkWell testID={testID} animation={MyInkWellAnimation.zoomOut} onTap={onTap}>
      <View style={[styles.chip, { borderColor: argbToCss(colors.main) }]}>
        <MyText text={label} i18n={false} size={FontSize.footnote} color={colors.main} />
      </View>
    </MyInkWell>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <MyText
        text={title}
        i18n={false}
        size={FontSize.footnote}
        weight="700"
        textAlign="auto"
        color={Palette.grey700}
        style={styles.sectionTitle}
      />
      {children}
    </View>
  );
}

/** A square in the brand colour that marks a slot; `label` names it where the box is all a control shows. */
function Box({ label }: { label?: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: argbToCss(colors.main) }]}>
      {label ? <MyText text={label} i18n={false} size={FontSize.caption} color={0xffffffff} /> : null}
    </View>
  );
}

/** Every control of the kit in every state, with brand and language switches for screenshots. */
export function WidgetGalleryPage({ onBack }: { onBack?: () => void } = {}) {
  const { colors } = useTheme();
  const { on, flip, option, select, taps, tapped, empty, filled, failed, locked, switchBrand, switchLanguage } =
    useWidgetGalleryPageState();

  const body = (
    <View style={styles.body}>
      <View style={styles.row}>
        {GALLERY_BRANDS.map(([label, mode]) => (
          <Chip key={label} label={label} testID={`gallery-brand-${label}`} onTap={() => switchBrand(mode)} />
        ))}
      </View>
      <View style={styles.row}>
        {GALLERY_LANGUAGES.map((code) => (
          <Chip key={code} label={code} testID={`gallery-lang-${code}`} onTap={() => switchLanguage(code)} />
        ))}
      </View>

      <Section title="MyText">
        <MyText text="确定" />
        <MyText text={untranslated('确定 (i18n false)')} i18n={false} />
        <MyText text="main, 20, bold" i18n={false} size={FontSize.headline} weight="700" color={colors.main} />
        <MyText text={null} />
      </Section>

      <Section title={`MyInkWell (taps: ${taps})`}>
        <View style={styles.row}>
          {[MyInkWellAnimation.none, MyInkWellAnimation.ink, MyInkWellAnimation.zoomIn, MyInkWellAnimation.zoomOut].map(
            (a) => (
              <MyInkWell key={a} animation={a} scale={0.7} onTap={tapped} testID={`gallery-ink-${a}`}>
                <Box label={a.replace('MyInkWellAnimation.', '')} />
              </MyInkWell>
            ),
          )}
        </View>
      </Section>

      <Section title="MyButton">
        <View style={styles.row}>
          <MyButton
            type={MyButtonType.icon}
            icon={<UnfoldMoreIcon color={colors.main} />}
            label="icon"
            i18n={false}
            onTap={() => {}}
          />
          <MyButton type={MyButtonType.text} str="确定" textColor={colors.main} onTap={() => {}} />
          <MyButton type={MyButtonType.outlined} str="好的" />
        </View>
      </Section>

      <Section title="MyImage / loadAssetImage">
        <View style={styles.row}>
          <MyImage path="assets/img/logo.png" height={40} width={40} />
          {Gaps.hGap(Space.sPlus)}
          {loadAssetImage('assets/img/logo.png', { height: 40, width: 40 })}
          {Gaps.hGap(Space.sPlus)}
          {loadAssetImage('assets/img/iconChevronRight.png', { height: 20, color: colors.main })}
        </View>
      </Section>

      <Section title="MyDialog">
        <View style={styles.dialogs}>
          <MyDialog title="请注意充电" />
          {Gaps.vGap(Space.m)}
          <MyDialog
            title="请注意充电"
            middleText="剩余电量不足20%,预计可用5分钟"
            onRightTap={() => {}}
            rightButtonText="好的"
            rightButtonTextColor={colors.main}
          />
          {Gaps.vGap(Space.m)}
          <MyDialog
            title="请注意充电"
            middle={<MyText text="custom middle" i18n={false} color={colors.main} />}
            leftButtonText="确定"
            onLeftTap={() => {}}
            onRightTap={() => {}}
            rightButtonColor={colors.main}
            rightButtonTextColor={0xffffffff}
          />
        </View>
      </Section>

      <Section title="MyItem">
        <MyItem type={MyItemType.next} title="next" i18n={false} onTap={() => {}} />
        <MyItem type={MyItemType.next} title="next + trailingText" i18n={false} trailingText="确定" />
        {['option A', 'option B'].map((t, i) => (
          <MyItem
            key={t}
            type={MyItemType.options}
            title={t}
            i18n={false}
            selected={option === i}
            onTap={() => select(i)}
          />
        ))}
        <MyItem type={MyItemType.unfold} title="unfold" i18n={false} />
        <MyItem type={MyItemType.sw} title={`sw (${on ? 'on' : 'off'})`} i18n={false} selected={on} onTap={flip} />
        <MyItem type={MyItemType.custom} title="custom + leading" i18n={false} leading={<Box />} />
        <MyItem
          type={MyItemType.empty}
          title="empty, dotted, 80 high"
          i18n={false}
          dividingLineType={DividingLineType.dotted}
          minHeight={80}
        />
        <MyItem
          type={MyItemType.next}
          customTitle={<MyText text="customTitle" i18n={false} color={colors.main} />}
          customTrailing={<Box label="T" />}
        />
      </Section>

      <Section title="MyField">
        <View style={styles.inset}>
          <MyField controller={empty} hintText="确定" />
          {Gaps.vGap(Space.s)}
          <MyField controller={filled} label="filled" labelI18n={false} />
          {Gaps.vGap(Space.s)}
          <MyField controller={failed} error label="error" labelI18n={false} />
          {Gaps.vGap(Space.s)}
          <MyField controller={locked} enabled={false} label="disabled" labelI18n={false} />
        </View>
      </Section>

      <Section title="DrawerItem">
        <DrawerItem
          text="DrawerItem"
          icon={(color, size) => <UnfoldMoreIcon color={color} size={size} />}
          onTap={() => {}}
        />
      </Section>

      <Section title="SimpleShapeBoder">
        <View style={styles.row}>
          <View style={styles.shapeCell}>
            <SimpleShapeBoder isCircle color={colors.main} style={styles.shape} />
          </View>
          <View style={styles.shapeCell}>
            <SimpleShapeBoder isCircle={false} color={colors.main} style={styles.shape} />
          </View>
        </View>
      </Section>
      {Gaps.vGap(Space.x4l)}
    </View>
  );
  return <MyScaffold testID="widget-gallery" title="WidgetGallery" i18n={false} scroll body={body} onBack={onBack} />;
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: Space.m },
  body: { paddingVertical: Space.s },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: Space.m,
    gap: Space.s,
    marginVertical: Space.xs,
  },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: Space.sPlus, paddingVertical: Space.xs },
  section: { marginTop: Space.m },
  sectionTitle: { paddingHorizontal: Space.l, marginBottom: Space.xsPlus },
  box: { width: 64, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  dialogs: { paddingHorizontal: Space.x4l, paddingVertical: Space.m, backgroundColor: 'rgba(0,0,0,0.45)' },
  shapeCell: { width: 160, height: 100, backgroundColor: '#8a8a8a' },
  shape: { flex: 1 },
});
