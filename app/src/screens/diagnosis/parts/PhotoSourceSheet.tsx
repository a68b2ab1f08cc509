/*
 * Offers the camera and the gallery as two entries in a modal placed at the bottom of the screen.
 * The owner controls it through `visible`; a tap on an entry reports the source, and a request to
 * close goes out through a separate callback, so the two outcomes never mix.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import CameraIcon from 'react-native-heroicons/outline/CameraIcon';
import PhotoIcon from 'react-native-heroicons/outline/PhotoIcon';

import type { PhotoSource } from '@/core/media/pickPhoto';
import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';
import { AppModal } from '@/widgets/AppModal';
import { AppText } from '@/widgets/AppText';

import { diagnosisTexts as t } from '../diagnosisTexts';

export type PhotoSourceSheetProps = {
  visible: boolean;
  /**
   * Gets 'camera' or 'gallery'. Choosing does not also call `onDismiss`, so the owner has to hide
   * the sheet itself.
   */
  onChoose: (source: PhotoSource) => void;
  onDismiss: () => void;
};

/**
 * One row of the sheet. The prop is renamed to `Icon` because JSX treats a lower-case tag as a
 * built-in element, not as a variable.
 */
function SourceEntry({
  icon: Icon,
  label,
  onPress,
  testID,
}: {
  icon: IconComponent;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // Pressed and hovered share one highlight, so touch and mouse give the same feedback.
  return (
    <Pressable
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

/** The bottom sheet that asks where the photo comes from; a tap outside, Escape or back picks nothing. */
export function PhotoSourceSheet({ visible, onChoose, onDismiss }: PhotoSourceSheetProps) {
  // `onDismiss` is the modal's only way out without a choice, and `closesOnBackdrop` adds the tap
  // outside to it.
  return (
    <AppModal
      visible={visible}
      label={t.photoSheetTitle}
      onRequestClose={onDismiss}
      closesOnBackdrop
      placement="bottom"
      testID="diagnosis-photo-sheet"
    >
      <View style={styles.handle} />
      <SourceEntry
        icon={CameraIcon}
        label={t.camera}
        onPress={() => onChoose('camera')}
        testID="diagnosis-photo-camera"
      />
      <SourceEntry
        icon={PhotoIcon}
        label={t.gallery}
        onPress={() => onChoose('gallery')}
        testID="diagnosis-photo-gallery"
      />
    </AppModal>
  );
}

/**
 * The handle is a plain bar with no gesture attached to it.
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
