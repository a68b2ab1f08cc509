import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';

import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';

export type PlantPictureProps = {
  /** The picture's absolute URL; none or empty shows the placeholder. */
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  iconSize: number;
  /** The placeholder's icon; sparkles when not given. */
  placeholderIcon?: IconComponent;
  /**
   * What the picture shows, for screen readers; empty (the default) for a picture beside the plant's
   * name, which says it already.
   */
  alt?: string;
  testID?: string;
};

/** A network picture cropped to fill its box; without one, or when it fails to load, an icon on pale green. */
export function PlantPicture(props: PlantPictureProps) {
  // A new address gets a fresh attempt, even after an earlier one failed.
  return <LoadedPicture key={props.uri ?? ''} {...props} />;
}

function LoadedPicture({
  uri,
  style,
  iconSize,
  placeholderIcon: Icon = SparklesIcon,
  alt = '',
  testID,
}: PlantPictureProps) {
  const [failed, setFailed] = useState(false);
  const showPicture = uri !== undefined && uri !== '' && !failed;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {showPicture ? (
        <Image
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          transition={150}
          recyclingKey={uri}
          testID={testID ? `${testID}-image` : undefined}
          accessibilityIgnoresInvertColors
          // expo-image reads only this one for the picture it cross-fades from.
          accessibilityLabel={alt}
        />
      ) : (
        <Icon size={iconSize} color={AppColors.accentDeep} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
  },
});
