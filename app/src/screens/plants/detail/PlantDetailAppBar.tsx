import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ArchiveBoxIcon from 'react-native-heroicons/outline/ArchiveBoxIcon';
import ArrowRightIcon from 'react-native-heroicons/outline/ArrowRightIcon';
import ArrowUpTrayIcon from 'react-native-heroicons/outline/ArrowUpTrayIcon';
import EllipsisVerticalIcon from 'react-native-heroicons/outline/EllipsisVerticalIcon';
import PencilSquareIcon from 'react-native-heroicons/outline/PencilSquareIcon';
import TrashIcon from 'react-native-heroicons/outline/TrashIcon';
import { IconButton, Menu, Tooltip } from 'react-native-paper';

import { AppColors } from '@/core/theme/appColors';
import { AppTypography } from '@/core/theme/appTypography';
import type { IconComponent } from '@/core/theme/IconComponent';
import { AppText } from '@/widgets/AppText';

import { plantDetailTexts as t } from './plantDetailTexts';

/** What the app bar's menu offers. */
export type PlantMenuChoice = 'archive' | 'delete';

export type PlantDetailAppBarProps = {
  title: string;
  onBack: () => void;
  /** The plant's actions; without them the bar shows only the back button (the error page). */
  actions?: {
    isArchived: boolean;
    onEdit: () => void;
    onMenu: (choice: PlantMenuChoice) => void;
  };
};

const iconOf =
  (Icon: IconComponent, color?: string) =>
  ({ size, color: given }: { size: number; color: string }) => <Icon size={size} color={color ?? given} />;

/** The detail page's top bar: back, the plant's name in the middle, edit and the archive/delete menu. */
export function PlantDetailAppBar({ title, onBack, actions }: PlantDetailAppBarProps) {
  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  const choose = (choice: PlantMenuChoice) => {
    setMenuOpen(false);
    actions?.onMenu(choice);
  };
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          <Tooltip title={t.back}>
            <IconButton
              icon={iconOf(ArrowRightIcon)}
              iconColor={AppColors.textPrimary}
              onPress={onBack}
              accessibilityLabel={t.back}
              testID="plant-back"
            />
          </Tooltip>
        </View>
        <AppText variant="titleLarge" weight="700" numberOfLines={1} align="center" style={styles.title}>
          {title}
        </AppText>
        <View style={[styles.side, styles.end]}>
          {actions ? (
            <>
              <Tooltip title={t.edit}>
                <IconButton
                  icon={iconOf(PencilSquareIcon)}
                  iconColor={AppColors.textPrimary}
                  onPress={actions.onEdit}
                  accessibilityLabel={t.edit}
                  testID="plant-edit"
                />
              </Tooltip>
              <Menu
                // Paper's menu can lose its open state when the page redraws while it opens (the plant
                // reloading); a fresh menu per state always follows `visible`.
                key={menuOpen ? 'open' : 'closed'}
                visible={menuOpen}
                onDismiss={() => setMenuOpen(false)}
                anchorPosition="bottom"
                contentStyle={styles.menu}
                anchor={
                  <IconButton
                    icon={iconOf(EllipsisVerticalIcon)}
                    iconColor={AppColors.textPrimary}
                    onPress={() => setMenuOpen(true)}
                    accessibilityLabel={t.moreActions}
                    testID="plant-menu"
                  />
                }
              >
                <Menu.Item
                  leadingIcon={iconOf(actions.isArchived ? ArrowUpTrayIcon : ArchiveBoxIcon)}
                  title={actions.isArchived ? t.unarchive : t.archive}
                  titleStyle={styles.item}
                  onPress={() => choose('archive')}
                  testID="plant-menu-archive"
                />
                <Menu.Item
                  leadingIcon={iconOf(TrashIcon, AppColors.error)}
                  title={t.deleteCompletely}
                  titleStyle={[styles.item, styles.danger]}
                  onPress={() => choose('delete')}
                  testID="plant-menu-delete"
                />
              </Menu>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.surface, borderBottomWidth: 1, borderBottomColor: AppColors.border },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    width: '100%',
    maxWidth: 908,
    alignSelf: 'center',
  },
  side: { width: 104, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1 },
  menu: { backgroundColor: AppColors.surface, borderRadius: 14 },
  item: { ...AppTypography.bodyLarge },
  danger: { color: AppColors.error },
});
