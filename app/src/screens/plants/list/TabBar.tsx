import { useId, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { tabIndexAfterKey } from '@/widgets/a11y/keyboard';
import { AppText } from '@/widgets/AppText';

/** The ids that tie each tab to the panel it shows. */
export type TabIds = { tab: (index: number) => string; panel: (index: number) => string };

/** Ids for one tab bar and its panel, unique on the page. */
export function useTabIds(): TabIds {
  const base = useId();
  return { tab: (index) => `${base}-tab-${index}`, panel: (index) => `${base}-panel-${index}` };
}

/** What the page showing the selected tab's content spreads onto its container. */
export function tabPanelProps(ids: TabIds, selectedIndex: number) {
  return {
    role: 'tabpanel',
    id: ids.panel(selectedIndex),
    'aria-labelledby': ids.tab(selectedIndex),
  } as const;
}

export type TabBarProps = {
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  ids: TabIds;
  /** Each tab's test id is this prefix and its index. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Tabs of equal width, the selected one in brand green over an indicator as wide as the tab. Only the
 * selected tab is a Tab stop; the arrow keys, Home and End move between the tabs and select them.
 */
export function TabBar({ labels, selectedIndex, onSelect, ids, testID, style }: TabBarProps) {
  const tabs = useRef<(View | null)[]>([]);
  const moveTo = (index: number) => {
    onSelect(index);
    tabs.current[index]?.focus();
  };
  return (
    <View style={[styles.bar, style]} role="tablist">
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            ref={(node) => {
              tabs.current[index] = node;
            }}
            role="tab"
            id={ids.tab(index)}
            aria-selected={selected}
            aria-controls={selected ? ids.panel(index) : undefined}
            accessibilityState={{ selected }}
            tabIndex={selected ? 0 : -1}
            onPress={() => onSelect(index)}
            onKeyDown={(event) => {
              const next = tabIndexAfterKey(event.key, index, labels.length);
              if (next === null) return;
              event.preventDefault();
              moveTo(next);
            }}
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
