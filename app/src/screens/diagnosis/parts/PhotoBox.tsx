/*
 * Draws one pressable box with two faces, chosen by whether a preview address is given. It holds
 * no state: a press only calls back to the owner, which supplies a new `previewUri` once a photo
 * is picked. The same test on `previewUri` drives the label, the border and the content, so the
 * three must stay in step.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import ArrowPathIcon from 'react-native-heroicons/outline/ArrowPathIcon';
import CameraIcon from 'react-native-heroicons/outline/CameraIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';

import { diagnosisTexts as t } from '../diagnosisTexts';

/**
 * An empty `previewUri` counts as none, because the box tests it for truthiness.
 */
export type PhotoBoxProps = {
  /** The picked photo's preview, or none. */
  previewUri: string | null;
  /**
   * Called on a press with or without a photo, so the same handler serves both the first pick and
   * a change.
   */
  onPress: () => void;
};

/** The 240-high photo box: an invitation to take a photo, or the photo with "tap to change". */
export function PhotoBox({ previewUri, onPress }: PhotoBoxProps) {
  // The hover style comes last in the array so that its border colour wins over the empty box's;
  // with a photo it is left out and the primary border stays. The band is rendered after the image
  // and therefore lies on top of it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Without a photo the box is named by the texts it shows.
      accessibilityLabel={previewUri ? t.changePhoto : undefined}
      testID="diagnosis-photo-box"
      style={({ hovered }) => [
        styles.box,
        previewUri ? styles.withPhoto : styles.empty,
        !previewUri && hovered ? styles.hovered : null,
      ]}
    >
      {previewUri ? (
        <>
          <Image
            source={{ uri: previewUri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
            // expo-image on the web writes the picture's alt text from its label only (not from `alt`).
            accessibilityLabel=""
            testID="diagnosis-photo-preview"
          />
          <View style={styles.band}>
            <ArrowPathIcon size={18} color={AppColors.onPrimary} />
            <AppText variant="titleSmall" weight="700" color={AppColors.onPrimary}>
              {t.changePhoto}
            </AppText>
          </View>
        </>
      ) : (
        <View style={styles.prompt}>
          <View style={styles.disc}>
            <CameraIcon size={34} color={AppColors.primary} />
          </View>
          <AppText variant="titleMedium" weight="700" align="center">
            {t.photoPrompt}
          </AppText>
          <AppText variant="bodyMedium" color={AppColors.textSecondary} align="center">
            {t.photoAdvice}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely placed photo and band to the rounded corners.
 * `hovered` sets a colour only and relies on the border width from `empty`.
 */
const styles = StyleSheet.create({
  box: {
    height: 240,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
  empty: { borderWidth: 1, borderColor: AppColors.border },
  withPhoto: { borderWidth: 2, borderColor: AppColors.primary },
  hovered: { borderColor: AppColors.accent },
  prompt: { alignItems: 'center', gap: 8, paddingHorizontal: 24 },
  disc: {
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
    marginBottom: 4,
  },
  band: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
