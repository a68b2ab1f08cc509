/*
 * Draws a sheet at the bottom of its container with two entries, camera and gallery, over a
 * backdrop that covers the rest. It keeps no state: pressing an entry reports the source through
 * onChoose, and pressing the backdrop calls onDismiss. Neither path hides the sheet from within,
 * so the parent has to stop rendering it in both cases.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import CameraIcon from 'react-native-heroicons/outline/CameraIcon';
import PhotoIcon from 'react-native-heroicons/outline/PhotoIcon';

import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';
import { Backdrop } from '@/widgets/Backdrop';
import { AppText } from '@/widgets/AppText';

import { addEditPlantTexts as t } from './addEditPlantTexts';
import type { PhotoSource } from './pickPlantPhoto';

export type PhotoSourceSheetProps = {
  /**
   * Receives only the chosen source; taking or picking the photo is left to the caller.
   */
  onChoose: (source: PhotoSource) => void;
  onDismiss: () => void;
};

/**
 * One pressable line of the sheet, with an icon in a tinted square and a label. The highlight
 * follows press and, where the platform reports it, hover; on platforms without hover that value
 * is undefined and press alone decides.
 */
function SourceEntry({
  icon: Icon,
  label,
  onPress,
  entryRef,
  testID,
}: {
  icon: IconComponent;
  label: string;
  onPress: () => void;
  /**
   * Optional because only the entry that takes the opening focus needs to be reachable from
   * outside.
   */
  entryRef?: RefObject<View | null>;
  testID: string;
}) {
  return (
    <Pressable
      ref={entryRef}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed, hovered }) => [styles.entry, pressed || hovered ? styles.entryActive : null]}
    >
      <View style={styles.entryIcon}>
        <Icon size={22} color={AppColors.primary} />
      </View>
      <AppText variant="titleMedium">{label}</AppText>
    </Pressable>
  );
}

/**
 * The bottom sheet that asks where the plant's picture comes from. Tapping outside picks nothing. It
 * lies inside the dialog's modal, which closes it on Escape and back; the focus starts on its first
 * entry.
 */
export function PhotoSourceSheet({ onChoose, onDismiss }: PhotoSourceSheetProps) {
  const first = useRef<View>(null);
  // Runs once after mounting, when the ref has already been attached to the camera entry; focusing
  // during render would find it still null. The empty dependency list keeps later renders from
  // pulling the focus back.
  useEffect(() => first.current?.focus(), []);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Backdrop style={styles.backdrop} onPress={onDismiss} testID="photo-source-backdrop" />
      <View
        style={styles.sheet}
        role="dialog"
        aria-modal
        aria-label={t.pickSourceTitle}
        testID="photo-source-sheet"
      >
        <View style={styles.handle} />
        <AppText variant="titleLarge" role="heading" aria-level={2} style={styles.title}>
          {t.pickSourceTitle}
        </AppText>
        <SourceEntry
          icon={CameraIcon}
          label={t.camera}
          onPress={() => onChoose('camera')}
          entryRef={first}
          testID="photo-source-camera"
        />
        <SourceEntry
          icon={PhotoIcon}
          label={t.gallery}
          onPress={() => onChoose('gallery')}
          testID="photo-source-gallery"
        />
      </View>
    </View>
  );
}

/**
 * The sheet is pinned to the bottom and both sides, but maxWidth caps it and the automatic margins
 * centre it: in a container 1000 wide it is 560 wide with 220 free on either side. Only the top
 * corners are rounded, since the bottom edge touches the container's.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    marginHorizontal: 'auto',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 24,
    gap: 6,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.border },
  title: { marginVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 14,
  },
  entryActive: { backgroundColor: AppColors.primaryContainer },
  entryIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
  },
});
