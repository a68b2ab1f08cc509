/*
 * Lays out a top bar in three parts: a back button, the title, and an optional group of plant
 * actions. The bar changes no plant data; each press is reported through a callback of the props.
 * Its single piece of state is whether the popup menu is open, which the menu button sets and a
 * dismissal or a choice clears. The safe-area inset and the window width place both the bar and
 * the menu that hangs below it.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ArchiveBoxIcon from 'react-native-heroicons/outline/ArchiveBoxIcon';
import ArrowRightIcon from 'react-native-heroicons/outline/ArrowRightIcon';
import ArrowUpTrayIcon from 'react-native-heroicons/outline/ArrowUpTrayIcon';
import EllipsisVerticalIcon from 'react-native-heroicons/outline/EllipsisVerticalIcon';
import PencilSquareIcon from 'react-native-heroicons/outline/PencilSquareIcon';
import TrashIcon from 'react-native-heroicons/outline/TrashIcon';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';
import { APP_BAR_ROW_MAX_WIDTH, AppBarTitle, appBarFrame } from '@/widgets/PageAppBar';
import { PopupMenu } from '@/widgets/PopupMenu';

import { plantDetailTexts as t } from './plantDetailTexts';

/** What the app bar's menu offers. */
export type PlantMenuChoice = 'archive' | 'delete';

export type PlantDetailAppBarProps = {
  title: string;
  onBack: () => void;
  /** The plant's actions; without them the bar shows only the back button (the error page). */
  actions?: {
    /**
     * Decides only the label and icon of the menu's first entry; the choice reported is the same
     * either way.
     */
    isArchived: boolean;
    onEdit: () => void;
    onMenu: (choice: PlantMenuChoice) => void;
  };
};

/**
 * Wraps an icon component in the render function that IconButton calls with a size and colour. A
 * colour given here wins over the button's own; the calls below give none, so iconColor applies.
 */
const iconOf =
  (Icon: IconComponent, color?: string) =>
  ({ size, color: given }: { size: number; color: string }) => <Icon size={size} color={color ?? given} />;

/** The detail page's top bar: back, the plant's name in the middle, edit and the archive/delete menu. */
export function PlantDetailAppBar({ title, onBack, actions }: PlantDetailAppBarProps) {
  // Used twice: as padding that keeps the row clear of the status bar, and in the menu's top
  // offset. Both must include it, or the menu would shift against the bar.
  const insets = useSafeAreaInsets();
  // Follows window resizes and rotation, so the menu's end offset is recomputed. While the window
  // is no wider than the row's maximum, the offset is 8; in a window 200 wider than that maximum
  // it is 200 / 2 + 8 = 108, which keeps the menu at the edge of a centred row.
  const { width } = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);
  // Closes the menu before reporting, so it is no longer open over whatever the callback shows
  // next. The optional call satisfies the type, since the menu is rendered only when actions
  // exist.
  const choose = (choice: PlantMenuChoice) => {
    setMenuOpen(false);
    actions?.onMenu(choice);
  };
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      <View style={styles.row}>
        <View style={styles.side}>
          <IconButton
            icon={iconOf(ArrowRightIcon)}
            iconColor={AppColors.textPrimary}
            onPress={onBack}
            accessibilityLabel={t.back}
            testID="plant-back"
          />
        </View>
        <AppBarTitle>{title}</AppBarTitle>
        <View style={[styles.side, styles.end]}>
          {actions ? (
            <>
              <IconButton
                icon={iconOf(PencilSquareIcon)}
                iconColor={AppColors.textPrimary}
                onPress={actions.onEdit}
                accessibilityLabel={t.edit}
                testID="plant-edit"
              />
              <IconButton
                icon={iconOf(EllipsisVerticalIcon)}
                iconColor={AppColors.textPrimary}
                onPress={() => setMenuOpen(true)}
                accessibilityLabel={t.moreActions}
                aria-haspopup="menu"
                aria-expanded={menuOpen}
                testID="plant-menu"
              />
              <PopupMenu
                visible={menuOpen}
                onDismiss={() => setMenuOpen(false)}
                label={t.moreActions}
                top={insets.top + 52}
                end={Math.max(8, (width - APP_BAR_ROW_MAX_WIDTH) / 2 + 8)}
                items={[
                  {
                    label: actions.isArchived ? t.unarchive : t.archive,
                    icon: actions.isArchived ? ArrowUpTrayIcon : ArchiveBoxIcon,
                    // Sent for archiving and unarchiving alike, so the receiver has to look at the
                    // plant's current state to know which one is meant.
                    onPress: () => choose('archive'),
                    testID: 'plant-menu-archive',
                  },
                  {
                    label: t.deleteCompletely,
                    icon: TrashIcon,
                    color: AppColors.errorText,
                    // Nothing is deleted here; what follows the choice is up to onMenu.
                    onPress: () => choose('delete'),
                    testID: 'plant-menu-delete',
                  },
                ]}
              />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Both sides have the same fixed width, so the title has equal room on either side, whether the
 * end side holds two buttons or, without actions, none.
 */
const styles = StyleSheet.create({
  ...appBarFrame,
  side: { width: 104, flexDirection: 'row', alignItems: 'center' },
});
