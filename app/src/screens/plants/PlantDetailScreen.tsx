/*
 * Shows one plant by joining the plant, calendar and offline providers, which hold the data; the
 * screen itself keeps only interface state such as the selected tab and open dialogs. Each time
 * the page gains focus it asks the providers to fetch, then renders what they hold. The selected
 * tab, analyses, photos and tasks are flattened into rows for a single list, and the rows call
 * back through one actions object. Changes go to the providers, and after each wait the code
 * checks that the screen is still shown before it navigates, shows a message or sets state.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useStillShown } from '@/core/router/useStillShown';
import { useSystemBack } from '@/core/router/useSystemBack';
import { AppColors } from '@/core/theme/appColors';
import { useSingleFlight } from '@/core/utils/useSingleFlight';
import type { CareTaskModel } from '@/models/CareTaskModel';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { OfflineStatusStrip } from '@/screens/navigation/OfflineStatusStrip';
import { AppText } from '@/widgets/AppText';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { MainLandmark } from '@/widgets/a11y/MainLandmark';
import { useMessageBar } from '@/widgets/MessageBar';

import { AddEditPlantDialog } from './AddEditPlantDialog';
import { PhotoViewer } from './detail/album/PhotoViewer';
import { DeletePlantDialog } from './detail/DeletePlantDialog';
import { detailRows, DETAIL_TABS, type DetailRow } from './detail/detailRows';
import { DetailRowView, type DetailRowActions } from './detail/DetailRowView';
import { albumGrid } from './detail/PhotoAlbumRow';
import { pickGalleryPhoto } from './detail/pickGalleryPhoto';
import { PlantDetailAppBar, type PlantMenuChoice } from './detail/PlantDetailAppBar';
import { plantDetailTexts as t } from './detail/plantDetailTexts';
import { PlantHeaderCard } from './detail/PlantHeaderCard';
import { tabPanelProps, useTabIds } from './list/TabBar';

const MAX_WIDTH = 900;
const SIDE_PADDING = 16;
const PHOTO_SAVED_MS = 4000;

/** `/plants/:id`: one plant with its care plan, analysis history, photo album and tasks. */
export function PlantDetailScreen({ plantId }: { plantId: string }) {
  const registry = useProviderRegistry();
  const plants = useWatch(registry.plant);
  const calendar = useWatch(registry.calendar);
  const offline = useWatch(registry.offline);
  const messages = useMessageBar();
  const stillShown = useStillShown();
  const { width } = useWindowDimensions();
  const [tabIndex, setTabIndex] = useState(0);
  const tabIds = useTabIds();
  const [editing, setEditing] = useState(false);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [addingPhoto, setAddingPhoto] = useState(false);
  /** The album photo the viewer opened on; none while it is closed. */
  const [viewing, setViewing] = useState<number | null>(null);
  // Deleting and archiving end on the list: a second tap before the first answer must not send a second change.
  const change = useSingleFlight();

  // Another plant's details, left from an earlier visit, are never shown under this plant's address.
  const plant = plants.selectedPlant?.id === plantId ? plants.selectedPlant : undefined;
  // The provider's analyses belong to whichever plant it has selected, so they are used only once
  // that plant is known to be this one.
  const history = plant ? plants.plantAnalyses : [];
  // The plant's own latest analysis comes first, then the first of the history. It stays undefined
  // when there is neither.
  const analysis = plant ? (plant.latestAnalysis ?? history[0]) : undefined;
  // The calendar's list may hold tasks of other plants, so it is narrowed to this one here.
  const tasks = useMemo(
    () => calendar.tasks.filter((task) => task.plantId === plantId),
    [calendar.tasks, plantId],
  );

  // Nothing is awaited: the results arrive through the watched providers. The function changes
  // with `plantId`, which makes the focus effect below run again for another plant.
  const reload = useCallback(() => {
    void plants.fetchPlantDetails(plantId);
    void calendar.fetchTasks(plantId);
  }, [plants, calendar, plantId]);

  // On opening, and again whenever the page is shown after a pushed page (the diagnosis) is left.
  useFocusEffect(reload);
  // A plant this device has no copy of comes once the connection is back.
  const waitingForConnection = !plant && offline.isOffline;
  // Listens only while the plant is missing and the device is offline. The value `onReconnect`
  // returns becomes the effect's cleanup, so the listener goes when the plant arrives or the
  // screen closes.
  useEffect(() => {
    if (!waitingForConnection) return undefined;
    return registry.offline.onReconnect(reload);
  }, [waitingForConnection, registry, reload]);

  // A page opened directly by its address has nothing beneath it to pop, so it goes to the plant
  // list instead.
  const back = useCallback(() => {
    if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go(AppLocations.plants);
  }, []);
  useSystemBack(() => {
    back();
    return true;
  });

  const showError = (fallback: string) => messages.show(plants.error ?? fallback, { tone: 'error' });

  /** A change that ends on the list, which then says what was done. */
  const changeThenLeave = (send: () => Promise<boolean>, done: string, fallback: string) =>
    change.run(async () => {
      // If the user left during the wait, stopping here matters: `back` would otherwise pop
      // whatever page is on top now.
      const made = await send();
      if (!stillShown()) return;
      if (made) {
        back();
        messages.show(done, { tone: 'success' });
      } else {
        showError(fallback);
      }
    });

  // Archiving is sent at once, whereas any other choice only opens the confirmation, and the
  // deletion waits for its answer.
  const onMenu = (choice: PlantMenuChoice) => {
    if (!plant) return;
    if (choice === 'archive') {
      // The flag is flipped and the message chosen from the state before the change: for an
      // archived plant it sends false and announces `unarchived`.
      void changeThenLeave(
        () => plants.toggleArchive(plant.id, !plant.isArchived),
        plant.isArchived ? t.unarchived(plant.name) : t.archived(plant.name),
        t.archiveFailed,
      );
    } else {
      setConfirmingDelete(true);
    }
  };

  // The dialog closes on either answer. The message with the plant's name is built before the
  // deletion is sent, so it does not depend on the plant still being there afterwards.
  const onDeleteClosed = (confirmed: boolean) => {
    setConfirmingDelete(false);
    if (confirmed && plant) {
      void changeThenLeave(() => plants.deletePlant(plant.id), t.deleted(plant.name), t.deleteFailed);
    }
  };

  // Picks a photo, then saves it. `addingPhoto` covers both steps, and the `finally` clears it on
  // each way out, including a cancelled pick and an exception.
  const addPhoto = useCallback(async () => {
    setAddingPhoto(true);
    try {
      const picked = await pickGalleryPhoto();
      // Cancelling is the user's own choice and gets no message, unlike a photo that could not be
      // read.
      if (!stillShown() || picked.kind === 'cancelled') return;
      if (picked.kind === 'unreadable') {
        messages.show(t.photoUnreadable, { tone: 'error' });
        return;
      }
      const saved = await plants.addPhoto(plantId, picked.photo.bytes, picked.photo.fileName);
      if (!stillShown()) return;
      if (saved) messages.show(t.photoSaved, { tone: 'success', durationMs: PHOTO_SAVED_MS });
      else messages.show(plants.error ?? t.photoFailed, { tone: 'error' });
    } finally {
      if (stillShown()) setAddingPhoto(false);
    }
  }, [messages, plants, plantId, stillShown]);

  // The width left for rows: a window of 390 gives 390 - 32 = 358, and one of 1200 is first capped
  // at 900 and gives 868. The album's columns and tile size follow from it.
  const contentWidth = Math.min(width, MAX_WIDTH) - 2 * SIDE_PADDING;
  const { columns, tileSize } = albumGrid(contentWidth);
  // An index outside the tab list falls back to the care plan.
  const tab = DETAIL_TABS[tabIndex] ?? 'carePlan';
  // `columns` is an input because the album's photos are grouped into rows, so a resized window
  // can change the rows themselves.
  const rows = useMemo(
    () => detailRows(tab, { analysis, history, photos: plant?.photos ?? [], tasks, columns }),
    [tab, analysis, history, plant, tasks, columns],
  );

  // Built anew on each render and also passed to the list as `extraData`. That makes the list
  // redraw its rows when only something in here changes, such as the pending tasks, while `rows`
  // stays the same array.
  const rowActions: DetailRowActions = {
    tabIndex,
    onSelectTab: setTabIndex,
    tabIds,
    onFirstAnalysis: () => AppRouter.push(AppLocations.diagnosis, { plantId }),
    onAddPhoto: () => void addPhoto(),
    onToggleTask: (task: CareTaskModel) => void calendar.toggleComplete(task.id),
    pendingTaskIds: calendar.pendingTaskIds,
    tileSize,
    album: {
      plantName: plant?.name ?? '',
      coverPhotoId: plant?.coverPhoto?.id,
      onOpenPhoto: setViewing,
    },
    now: registry.clock.now(),
  };
  const renderRow: ListRenderItem<DetailRow> = ({ item }) => (
    <DetailRowView row={item} actions={rowActions} />
  );

  // Tested before `isLoading`, so a reload of a plant already on screen keeps it there and does
  // not swap it for the spinner.
  if (!plant) {
    if (plants.isLoading) {
      return (
        <MainLandmark style={[styles.screen, styles.centre]} testID="plant-detail-loading">
          <LoadingIndicator />
        </MainLandmark>
      );
    }
    // Offline, a plant the device kept no copy of is not missing: it comes with the connection.
    return (
      <View style={styles.screen}>
        <PlantDetailAppBar title={waitingForConnection ? t.offlineTitle : t.errorTitle} onBack={back} />
        <OfflineStatusStrip />
        <MainLandmark style={styles.centre}>
          <AppText
            variant="titleMedium"
            color={AppColors.textSecondary}
            align="center"
            testID={waitingForConnection ? 'plant-offline' : 'plant-not-found'}
          >
            {waitingForConnection ? t.notSavedOffline : t.notFound}
          </AppText>
        </MainLandmark>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <PlantDetailAppBar
        title={plant.name}
        onBack={back}
        actions={{ isArchived: plant.isArchived, onEdit: () => setEditing(true), onMenu }}
      />
      <OfflineStatusStrip />
      <MainLandmark style={styles.list}>
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          extraData={rowActions}
          stickyHeaderIndices={[0]}
          ListHeaderComponent={
            <PlantHeaderCard
              plant={plant}
              displayedAnalysis={analysis}
              analysisCount={history.length}
              onReanalyse={() =>
                AppRouter.push(AppLocations.diagnosis, { plantId: plant.id, plantName: plant.name })
              }
              onAddPhoto={() => void addPhoto()}
              addingPhoto={addingPhoto}
            />
          }
          initialNumToRender={12}
          windowSize={7}
          style={styles.list}
          contentContainerStyle={styles.content}
          // The list is what the tabs switch: its rows are the selected tab's content.
          {...tabPanelProps(tabIds, tabIndex)}
          testID="plant-detail"
        />
      </MainLandmark>
      {editing ? (
        <AddEditPlantDialog
          plant={plant}
          onClose={(saved) => {
            // The data is fetched again even when the dialog was closed without saving; only the
            // message depends on `saved`.
            setEditing(false);
            if (saved) messages.show(t.edited, { tone: 'success' });
            reload();
          }}
        />
      ) : null}
      <DeletePlantDialog visible={confirmingDelete} onClose={onDeleteClosed} />
      {viewing !== null && plant.photos.length > 0 ? (
        <PhotoViewer
          plantName={plant.name}
          photos={plant.photos}
          coverPhotoId={plant.coverPhoto?.id}
          startIndex={viewing}
          now={registry.clock.now()}
          onClose={(message) => {
            // The viewer may close with a message of its own to show here, or with none.
            setViewing(null);
            if (message) messages.show(message, { tone: 'success' });
          }}
          onDelete={(photo) => plants.deletePhoto(plant.id, photo.id)}
          onMakeCover={(photo) => plants.setCover(plant.id, photo.id)}
          failureText={() => plants.error}
        />
      ) : null}
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const keyOf = (row: DetailRow) => row.key;

/**
 * The content's maximum width and side padding use the same constants as `contentWidth`. If they
 * drifted apart, the album tiles would be sized for a width the list does not have.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: SIDE_PADDING,
    paddingTop: 10,
    paddingBottom: 32,
  },
});
