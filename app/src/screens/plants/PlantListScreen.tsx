/*
 * Draws the plant list page from a watched plant state object plus a little local state: the
 * search text, the chosen tab and whether the add dialog is open. Mounting starts a fetch, and the
 * page counts as loading until that has been kicked off. The search text is normalised here and
 * handed down with the unsearched list, while the health filter is kept in the plant state object.
 * Both tabs share the query, the loading flag and the add and open callbacks, so switching tabs
 * changes only the list and the texts for an empty one.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PlusIcon from 'react-native-heroicons/outline/PlusIcon';
import { FAB } from 'react-native-paper';

import { plantDetailLocation } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { PlantModel } from '@/models/PlantModel';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { useMessageBar } from '@/widgets/MessageBar';
import { PageTitle } from '@/widgets/PageTitle';

import { AddEditPlantDialog } from './AddEditPlantDialog';
import { emptyListTexts } from './list/emptyListTexts';
import { HealthFilterChips } from './list/HealthFilterChips';
import { plantListTexts as t } from './list/plantListTexts';
import { normaliseQuery } from './list/plantSearch';
import { PlantSearchField } from './list/PlantSearchField';
import { FOCUS_ROOM } from './list/plantRowLayout';
import { PlantTabPage } from './list/PlantTabPage';
import { TabBar, tabPanelProps, useTabIds } from './list/TabBar';

/**
 * Index of the active tab in `tabLabels`. Any other index draws the archived page, so the order of
 * the labels and this number have to stay in step.
 */
const ACTIVE_TAB = 0;

/** `/plants`: the user's active and archived plants, with search, the health filter and the add button. */
export function PlantListScreen() {
  const plants = useWatch(useProviderRegistry().plant);
  const messages = useMessageBar();
  const [searchText, setSearchText] = useState('');
  const [tab, setTab] = useState(ACTIVE_TAB);
  const [adding, setAdding] = useState(false);
  const tabIds = useTabIds();
  // Until the opening fetch has started the lists are as old as the last visit: the page shows it loading
  // rather than drawing them for one frame and replacing them with the progress indicator.
  const [openingFetchStarted, setOpeningFetchStarted] = useState(false);
  // Derived on every render, not stored. Its result also decides `searching` below: a search text
  // that normalises to '' counts as no search when the empty-list texts are chosen.
  const query = normaliseQuery(searchText);
  // True on the first render whatever the state object says, because the effect has not run yet.
  // Once the flag is set, `plants.isLoading` alone decides.
  const isLoading = plants.isLoading || !openingFetchStarted;

  // Runs after the first render, and again if `useWatch` ever hands back a different object.
  useEffect(() => {
    void plants.fetchPlants();
    // Set right after the call and not on its completion: the promise is not awaited, so the flag
    // means "started" and never "finished". It is never reset, so later fetches show through
    // `plants.isLoading` only.
    setOpeningFetchStarted(true);
  }, [plants]);

  // The empty dependency list keeps one function identity across renders. That holds because it
  // uses nothing but imports and its own argument.
  const openPlant = useCallback((plant: PlantModel) => AppRouter.push(plantDetailLocation(plant.id)), []);

  // The active label counts `activePlants`, while the page below draws `plants.plants`. The search
  // does not touch either count: with 12 active plants and a query matching 2, the label still
  // says 12, in Persian digits.
  const tabLabels = [
    t.activeTab(PersianUtils.toPersianDigits(plants.activePlants.length)),
    t.archivedTab(PersianUtils.toPersianDigits(plants.archivedPlants.length)),
  ];

  // The two pages have different keys, so switching tabs unmounts one and mounts the other, and
  // state inside a page does not carry over. The search text survives because it lives in this
  // component. The archived page gets `filtering: false` even while a health chip is selected, so
  // its empty text does not take the filter into account.
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <View style={styles.controls}>
          <PageTitle text={t.pageTitle} testID="plants-title" />
          <PlantSearchField text={searchText} onChangeText={setSearchText} />
          <HealthFilterChips
            selected={plants.filterHealth}
            onSelect={(value) => plants.setFilterHealth(value)}
          />
          <TabBar labels={tabLabels} selectedIndex={tab} onSelect={setTab} ids={tabIds} testID="plant-tabs" />
        </View>
        <View style={styles.panel} {...tabPanelProps(tabIds, tab)}>
          {tab === ACTIVE_TAB ? (
            <PlantTabPage
              key="active"
              plants={plants.plants}
              query={query}
              isLoading={isLoading}
              empty={emptyListTexts({
                tab: 'active',
                inTab: plants.activePlants.length,
                archived: plants.archivedPlants.length,
                searching: query !== '',
                filtering: plants.filterHealth !== 'ALL',
              })}
              onAdd={() => setAdding(true)}
              onOpen={openPlant}
              testID="active-plants"
            />
          ) : (
            <PlantTabPage
              key="archived"
              plants={plants.archivedPlants}
              query={query}
              isLoading={isLoading}
              empty={emptyListTexts({
                tab: 'archived',
                inTab: plants.archivedPlants.length,
                archived: plants.archivedPlants.length,
                searching: query !== '',
                filtering: false,
              })}
              onAdd={() => setAdding(true)}
              onOpen={openPlant}
              testID="archived-plants"
            />
          )}
        </View>
      </View>
      <FAB
        icon={({ size, color }) => <PlusIcon size={size} color={color} />}
        label={t.addPlant}
        onPress={() => setAdding(true)}
        color={AppColors.onPrimary}
        style={styles.fab}
        testID="add-plant"
      />
      {adding ? (
        <AddEditPlantDialog
          onClose={(saved) => {
            // Closing unmounts the dialog, so its next opening starts with fresh state. This
            // happens whether or not something was saved.
            setAdding(false);
            if (saved) messages.show(t.added, { tone: 'success' });
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The column stops growing at 900 and is centred: on a 1200-wide screen it leaves 150 on each side
 * and 868 for its content. The panel's negative margin widens it by `FOCUS_ROOM` on both sides.
 * The add button is positioned against the whole screen, not the column, and `end` follows the
 * writing direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  column: { flex: 1, width: '100%', maxWidth: 900, alignSelf: 'center', paddingHorizontal: 16 },
  controls: { paddingTop: 14, gap: 8, marginBottom: 10 },
  panel: { flex: 1, marginHorizontal: -FOCUS_ROOM },
  fab: {
    position: 'absolute',
    bottom: 20,
    end: 20,
    backgroundColor: AppColors.primary,
    borderRadius: AppShapes.fabRadius,
  },
});
