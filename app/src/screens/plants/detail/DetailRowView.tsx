/*
 * Turns one entry of the detail page's row list into its view, choosing the component by the row's
 * `kind`. The row carries the data to draw, and the shared `actions` object carries what is common
 * to the list: tab state, callbacks, tile size and the current moment. A wrapper adds the space
 * under each kind, so the cards need no outer margin for it.
 */
import { StyleSheet, View } from 'react-native';
import PhotoIcon from 'react-native-heroicons/outline/PhotoIcon';
import PlusIcon from 'react-native-heroicons/solid/PlusIcon';

import type { CareTaskModel } from '@/models/CareTaskModel';
import { AppColors } from '@/core/theme/appColors';
import { CustomButton } from '@/widgets/CustomButton';

import { TabBar, type TabIds } from '../list/TabBar';
import { AnalysisHistoryCard } from './AnalysisHistoryCard';
import {
  CareSectionCard,
  DisclaimerCard,
  InterpretationCard,
  NoDiagnosisRow,
  PestsCard,
} from './CarePlanRows';
import { CenteredNote } from './CenteredNote';
import { HealthScoreChart } from './HealthScoreChart';
import type { DetailRow } from './detailRows';
import { PhotoAlbumRow, type AlbumTileActions } from './PhotoAlbumRow';
import { plantDetailTexts as t } from './plantDetailTexts';
import { PlantTaskCard } from './PlantTaskCard';

export type DetailRowActions = {
  /**
   * Position in `t.tabs`; `onSelectTab` takes the same kind of index.
   */
  tabIndex: number;
  onSelectTab: (index: number) => void;
  tabIds: TabIds;
  onFirstAnalysis: () => void;
  onAddPhoto: () => void;
  onToggleTask: (task: CareTaskModel) => void;
  /** The tasks whose change waits to be sent. */
  pendingTaskIds: ReadonlySet<string>;
  /**
   * Side of a square album tile. It has to match the number of photos put in each row, because
   * `PhotoAlbumRow` does not wrap. `albumGrid` gives both together: a width of 600 makes 5 columns
   * with tiles of 112.
   */
  tileSize: number;
  album: AlbumTileActions;
  /** The moment the rows tell days against: a task due today says «امروز». */
  now: Date;
};

/** Space under each kind of row: the gaps of the care plan, history, album and task lists. */
const GAP_AFTER: Partial<Record<DetailRow['kind'], number>> = {
  tabs: 12,
  interpretation: 12,
  pests: 12,
  section: 12,
  disclaimer: 12,
  history: 10,
  healthChart: 12,
  photos: 10,
  task: 8,
};

/** Draws one row of the detail page's list. */
export function DetailRowView({ row, actions }: { row: DetailRow; actions: DetailRowActions }) {
  // Kinds missing from `GAP_AFTER`, such as the empty notes, get 0. The gap is padding and not
  // margin, so under the tabs it is painted with the pinned background and cards scrolling beneath
  // do not show through it.
  return (
    <View style={[{ paddingBottom: GAP_AFTER[row.kind] ?? 0 }, row.kind === 'tabs' ? styles.pinned : null]}>
      {content(row, actions)}
    </View>
  );
}

/**
 * There is no default case: a kind added to `DetailRow` needs its own case here, or this returns
 * undefined and only the empty wrapper is drawn.
 */
function content(row: DetailRow, actions: DetailRowActions) {
  switch (row.kind) {
    case 'tabs':
      return (
        <TabBar
          labels={t.tabs}
          selectedIndex={actions.tabIndex}
          onSelect={actions.onSelectTab}
          ids={actions.tabIds}
          testID="detail-tabs"
        />
      );
    case 'noDiagnosis':
      return <NoDiagnosisRow onFirstAnalysis={actions.onFirstAnalysis} />;
    case 'interpretation':
      return <InterpretationCard analysis={row.analysis} />;
    case 'pests':
      return <PestsCard analysis={row.analysis} />;
    case 'section':
      return <CareSectionCard section={row.section} />;
    case 'disclaimer':
      return <DisclaimerCard analysis={row.analysis} />;
    case 'noHistory':
      return <CenteredNote text={t.noHistory} testID="history-empty" />;
    case 'healthChart':
      return <HealthScoreChart history={row.history} />;
    case 'history':
      return <AnalysisHistoryCard analysis={row.analysis} index={row.index} now={actions.now} />;
    case 'noPhotos':
      return (
        <CenteredNote icon={PhotoIcon} text={t.noPhotos} testID="album-empty">
          <CustomButton
            text={t.addPhoto}
            icon={PlusIcon}
            onPressed={actions.onAddPhoto}
            testID="album-add-photo"
          />
        </CenteredNote>
      );
    // `firstIndex` is the album position of the row's first photo, and the tiles count on from it.
    // With three columns the third row starts at 6, so tapping its second tile calls
    // `onOpenPhoto(7)`.
    case 'photos':
      return (
        <PhotoAlbumRow
          photos={row.photos}
          tileSize={actions.tileSize}
          firstIndex={row.firstIndex}
          now={actions.now}
          actions={actions.album}
        />
      );
    case 'noTasks':
      return <CenteredNote text={t.noTasks} testID="tasks-empty" />;
    // Pending is looked up by task id, so a card shows as waiting for as long as its id is in the
    // set. The row itself needs no flag.
    case 'task':
      return (
        <PlantTaskCard
          task={row.task}
          pending={actions.pendingTaskIds.has(row.task.id)}
          now={actions.now}
          onToggle={actions.onToggleTask}
        />
      );
  }
}

const styles = StyleSheet.create({
  // Pinned over the scrolling cards, so it needs a background of its own.
  pinned: { backgroundColor: AppColors.background },
});
