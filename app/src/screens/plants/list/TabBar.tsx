import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';

export type TabBarProps = {
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Each tab's test id is this prefix and its index. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** Tabs of equal width, the selected one in brand green over an indicator as wide as the tab. */
export function TabBar({ labels, selectedIndex, onSelect, testID, style }: TabBarProps) {
  return (
    <View style={[styles.bar, style]} role="tablist">
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            role="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={() => onSelect(index)}
            style={styles.tab}
            testID={testID ? `${testID}-${index}` : undefined}
          >
            <AppText
              variant="titleSmall"
              weight={selected ? '700' : '400'}
              color={selected ? AppColors.primary : AppColors.textMuted}
              numberOfLines={1}
              align="center"
            >
              {label}
            </AppText>
            <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
  },
  tab: { flex: 1, paddingTop: 12, alignItems: 'stretch', justifyContent: 'flex-end', minHeight: 46 },
  indicator: { height: 3, marginTop: 10, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  indicatorOn: { backgroundColor: AppColors.primary },
});
