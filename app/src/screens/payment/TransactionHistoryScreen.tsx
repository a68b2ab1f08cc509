/*
 * Shows the payments held by the payment provider as a scrolling list, or an empty state when
 * there are none. Opening the page and pulling the list down both call `fetchHistory`; the rows
 * are then read from the watched provider, not from the call's result. The only state kept here is
 * the pull-to-refresh spinner.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import ReceiptPercentIcon from 'react-native-heroicons/outline/ReceiptPercentIcon';

import { ITEM_ENTRANCE, StaggeredSlideFade } from '@/core/animations/StaggeredSlideFade';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useStillShown } from '@/core/router/useStillShown';
import { AppColors } from '@/core/theme/appColors';
import type { TransactionModel } from '@/models/TransactionModel';
import { useWatch } from '@/providers/useWatch';
import { EmptyStateWidget } from '@/widgets/EmptyStateWidget';
import { MainLandmark } from '@/widgets/a11y/MainLandmark';
import { PageTitle } from '@/widgets/PageTitle';

import { TransactionCard } from './history/TransactionCard';
import { paymentTexts as t } from './paymentTexts';

/**
 * Caps the centred column: in a 1000-wide page it leaves 100 free on each side.
 */
const MAX_WIDTH = 800;

/** `/transactions`: the user's payments, fetched anew each time the page opens, newest first as the server sends them. */
export function TransactionHistoryScreen() {
  const registry = useProviderRegistry();
  const payments = useWatch(registry.payment);
  const stillShown = useStillShown();
  const [refreshing, setRefreshing] = useState(false);

  // Leaves `refreshing` alone, so the fetch on opening does not show the pull-to-refresh spinner.
  useEffect(() => {
    void payments.fetchHistory();
  }, [payments]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await payments.fetchHistory();
    // The page may have been left during the await, so the spinner is reset only while it is still
    // shown.
    if (stillShown()) setRefreshing(false);
  }, [payments, stillShown]);

  const renderItem: ListRenderItem<TransactionModel> = ({ item, index }) => (
    <StaggeredSlideFade index={index} duration={320} stepDelay={35} beginOffset={ITEM_ENTRANCE}>
      <TransactionCard transaction={item} now={registry.clock.now()} testID={`transaction-${index}`} />
    </StaggeredSlideFade>
  );

  // Shared by both branches: in the list it scrolls away with the rows, while the empty state
  // wraps it in its own width and padding.
  const title = <PageTitle text={t.historyHeading} style={styles.title} testID="transactions-title" />;

  // This early return must stay below the hooks, because React needs them called in the same order
  // on every render.
  if (payments.transactions.length === 0) {
    return (
      <MainLandmark style={styles.screen}>
        <View style={styles.emptyTitle}>{title}</View>
        <EmptyStateWidget
          icon={ReceiptPercentIcon}
          title={t.historyEmptyTitle}
          message={t.historyEmptyMessage}
          testID="transactions-empty"
        />
      </MainLandmark>
    );
  }

  return (
    <MainLandmark style={styles.screen}>
      <FlatList
        data={payments.transactions}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[AppColors.primary]}
          />
        }
        contentContainerStyle={styles.content}
        ListHeaderComponent={title}
        ItemSeparatorComponent={Gap}
        testID="transactions"
      />
    </MainLandmark>
  );
}

/**
 * The index keeps keys distinct when two entries share an authority: 'A' at positions 0 and 1
 * gives 'A-0' and 'A-1'.
 */
const keyOf = (item: TransactionModel, index: number) => `${item.authority}-${index}`;

/**
 * Declared at module level so its identity is stable; an inline component would be a new type on
 * each render and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
  title: { marginBottom: 14 },
  emptyTitle: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
});
