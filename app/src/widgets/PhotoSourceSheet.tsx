/*
 * Offers two photo sources in an `AppModal` and reports the pressed one to the caller as
 * `'camera'` or `'gallery'`. Whether the sheet shows is the caller's state: nothing here changes
 * `visible`, the callbacks only pass on what the user did. Both choices are drawn by the same row
 * component, and one ref links the first row to the modal's initial focus.
 */
import { useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import CameraIcon from 'react-native-heroicons/outline/CameraIcon';
import PhotoIcon from 'react-native-heroicons/outline/PhotoIcon';

import type { PhotoSource } from '@/core/media/pickPhoto';
import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';

import { AppModal } from './AppModal';
import { AppText } from './AppText';

export type PhotoSourceSheetProps = {
  visible: boolean;
  /** The sheet's heading (also its name), and the two entries' labels. */
  texts: {
    readonly title: string;
    readonly camera: string;
    readonly gallery: string;
  };
  /**
   * A choice does not also call `onDismiss`, so the handler itself has to set `visible` to false
   * if the sheet is to close.
   */
  onChoose: (source: PhotoSource) => void;
  onDismiss: () => void;
  /** `<prefix>-sheet`, `-backdrop`, `-camera` and `-gallery`. */
  testIDPrefix: string;
};

/**
 * The whole row is the press target, and its label doubles as the accessible name.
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
   * Passed only for the entry that takes the first focus. It is attached to the `Pressable`, the
   * element that can hold focus, rather than to the icon box or the label inside it.
   */
  entryRef?: RefObject<View | null>;
  testID: string;
}) {
  return (
    <Pressable
      ref={entryRef}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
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
 * The bottom sheet that asks where a photo comes from; a tap outside, Escape or back picks nothing.
 * It is a modal of its own (over the plant dialog, Escape closes the sheet first), and the focus
 * starts on its first entry.
 */
export function PhotoSourceSheet({
  visible,
  texts,
  onChoose,
  onDismiss,
  testIDPrefix,
}: PhotoSourceSheetProps) {
  // Null until the camera entry is mounted, so it can't be read while rendering. If the entries
  // are reordered, the ref has to move to the new first one.
  const first = useRef<View>(null);
  return (
    <AppModal
      visible={visible}
      label={texts.title}
      onRequestClose={onDismiss}
      initialFocus={first}
      animationType="fade"
      closesOnBackdrop
      placement="bottom"
      testID={`${testIDPrefix}-sheet`}
      backdropTestID={`${testIDPrefix}-backdrop`}
    >
      <View style={styles.handle} />
      <AppText variant="titleLarge" role="heading" aria-level={2} style={styles.title}>
        {texts.title}
      </AppText>
      <SourceEntry
        icon={CameraIcon}
        label={texts.camera}
        onPress={() => onChoose('camera')}
        entryRef={first}
        testID={`${testIDPrefix}-camera`}
      />
      <SourceEntry
        icon={PhotoIcon}
        label={texts.gallery}
        onPress={() => onChoose('gallery')}
        testID={`${testIDPrefix}-gallery`}
      />
    </AppModal>
  );
}

/**
 * The icon box has the same fill as a hovered or pressed entry, so it blends into the row while
 * the row is active; changing one fill alone makes the box stand out. The handle's radius of 2 is
 * half its height of 4, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.border,
    marginBottom: 8,
  },
  title: { marginBottom: 4 },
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
