import { Image } from 'expo-image';
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import CameraIcon from 'react-native-heroicons/outline/CameraIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';

import { addEditPlantTexts as t } from './addEditPlantTexts';

export type PlantPictureAreaProps = {
  /** The picked photo, or none. */
  previewUri: string | null;
  onPress: () => void;
  /** The area itself, for the dialog to give the focus back to it. */
  ref?: Ref<View>;
};

/** The 140-high picture area of the add dialog: an invitation, or the picked photo with "change picture". */
export function PlantPictureArea({ previewUri, onPress, ref }: PlantPictureAreaProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={previewUri ? t.changePicture : t.addPicture}
      testID="plant-picture-area"
      style={({ hovered }) => [styles.area, !previewUri && hovered ? styles.hovered : null]}
    >
      {previewUri ? (
        <>
          <Image
            source={{ uri: previewUri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            // The area's own name says what it is.
            accessibilityLabel=""
            testID="plant-picture-preview"
          />
          <View style={styles.shade} />
          <AppText variant="titleMedium" weight="700" color={AppColors.onPrimary}>
            {t.changePicture}
          </AppText>
        </>
      ) : (
        <>
          <CameraIcon size={30} color={AppColors.primary} />
          <AppText variant="bodyMedium" color={AppColors.textSecondary}>
            {t.addPicture}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    minHeight: 140,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.primaryContainer,
    borderWidth: 1.2,
    borderStyle: 'dashed',
    borderColor: '#A7F3D0',
  },
  hovered: { borderColor: AppColors.accent },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.42)' },
});
