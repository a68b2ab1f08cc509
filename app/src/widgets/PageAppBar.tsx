import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ArrowRightIcon from 'react-native-heroicons/outline/ArrowRightIcon';
import { IconButton, Tooltip } from 'react-native-paper';

import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';

import { AppText } from './AppText';

export type AppBarAction = {
  icon: IconComponent;
  /** Tooltip and accessible name. */
  label: string;
  onPress: () => void;
  testID?: string;
};

export type PageAppBarProps = {
  /** The page's one heading. */
  title: string;
  /** The back button at the start of the bar (a right-pointing arrow in right-to-left). */
  back: Omit<AppBarAction, 'icon'>;
  /** An optional action at the far end. */
  end?: AppBarAction;
};

function BarButton({ icon: Icon, label, onPress, testID }: AppBarAction) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={({ size, color }) => <Icon size={size} color={color} />}
        iconColor={AppColors.textPrimary}
        onPress={onPress}
        accessibilityLabel={label}
        testID={testID}
      />
    </Tooltip>
  );
}

/** The title bar of a full-screen page: back at the start, the title in the middle, an optional action. */
export function PageAppBar({ title, back, end }: PageAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      <View style={styles.row}>
        <View style={styles.side}>
          <BarButton icon={ArrowRightIcon} {...back} />
        </View>
        <AppBarTitle>{title}</AppBarTitle>
        <View style={[styles.side, styles.end]}>{end ? <BarButton {...end} /> : null}</View>
      </View>
    </View>
  );
}

/** A top bar's page heading: one centred line between the bar's two sides. */
export function AppBarTitle({ children }: { children: string }) {
  return (
    <AppText
      variant="titleLarge"
      weight="700"
      numberOfLines={1}
      align="center"
      role="heading"
      aria-level={1}
      style={appBarFrame.title}
    >
      {children}
    </AppText>
  );
}

/** The widest the bar's row grows: the pages' column plus its margins. */
export const APP_BAR_ROW_MAX_WIDTH = 908;

/** The frame every page's top bar shares: a white strip with a hairline under it and a centred row of at least 56. */
export const appBarFrame = StyleSheet.create({
  bar: { backgroundColor: AppColors.surface, borderBottomWidth: 1, borderBottomColor: AppColors.border },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    width: '100%',
    maxWidth: APP_BAR_ROW_MAX_WIDTH,
    alignSelf: 'center',
  },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1 },
});

const styles = StyleSheet.create({
  ...appBarFrame,
  side: { width: 56, flexDirection: 'row', alignItems: 'center' },
});
