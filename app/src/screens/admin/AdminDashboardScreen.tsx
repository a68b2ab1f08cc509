/*
 * Loads the service totals and the server's settings through the admin provider, copies the
 * settings into form controllers for editing, and sends them back one by one on save.
 * `_loadAdminData` serves both the first display and pull-to-refresh, while `_saveConfigs` turns
 * the controllers' texts into writes by way of `configWritesOf`. Totals and payments are drawn
 * straight from the watched provider; the editor's texts and switch are local copies that change
 * only by typing or by a load.
 */
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useStillShown } from '@/core/router/useStillShown';
import { AppColors } from '@/core/theme/appColors';
import { useSingleFlight } from '@/core/utils/useSingleFlight';
import type { KnownConfigKey } from '@/models/SystemConfigItem';
import { useWatch } from '@/providers/useWatch';
import { useFormController } from '@/widgets/form/FormController';
import { useTextController } from '@/widgets/form/TextController';
import { useMessageBar } from '@/widgets/MessageBar';
import { MainLandmark } from '@/widgets/a11y/MainLandmark';

import { adminTexts as t } from './adminTexts';
import { configWritesOf, editorValuesFrom } from './configEditor';
import { AdminHeaderCard } from './parts/AdminHeaderCard';
import { SimulatedPaymentsNotice } from './parts/SimulatedPaymentsNotice';
import { AdminStats } from './parts/AdminStats';
import { ConfigEditorCard } from './parts/ConfigEditorCard';
import { RecentTransactions } from './parts/RecentTransactions';

const SAVED_MESSAGE_MS = 4000;

/**
 * `/admin`: the service totals, the editor of the server's live settings and the latest payments. A save sends
 * each setting in turn and says which were not saved when any write fails; a price or limit that is not a
 * whole number is marked on its field and nothing is sent.
 */
export function AdminDashboardScreen() {
  const registry = useProviderRegistry();
  const admin = useWatch(registry.admin);
  const messageBar = useMessageBar();
  const stillShown = useStillShown();
  const form = useFormController();
  const price = useTextController();
  const freePlantLimit = useTextController();
  const model = useTextController();
  const prompt = useTextController();
  // Starts on, the same value `EMPTY_EDITOR` carries, and so stays on when the server sends no
  // `zarinpal_sandbox` entry.
  const [sandbox, setSandbox] = useState(true);
  const saving = useSingleFlight();
  const [refreshing, setRefreshing] = useState(false);

  // The effect below runs again whenever this callback's identity changes, and a run overwrites
  // the editor. Every dependency listed here must therefore stay stable between renders, or typing
  // could be replaced by a fresh load.
  const _loadAdminData = useCallback(async () => {
    await registry.admin.fetchDashboard();
    await registry.admin.fetchConfigs();
    // Asked after both fetches, since the user may have left while either was pending.
    if (!stillShown()) return;
    // Whatever was typed and not saved gives way to the server's values.
    const values = editorValuesFrom(registry.admin.configs);
    price.text = values.price;
    freePlantLimit.text = values.freePlantLimit;
    model.text = values.model;
    prompt.text = values.prompt;
    setSandbox(values.sandbox);
  }, [registry, stillShown, price, freePlantLimit, model, prompt]);

  useEffect(() => {
    void _loadAdminData();
  }, [_loadAdminData]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // `finally` ends the spinner on a rejected load as well as on a finished one.
    void _loadAdminData().finally(() => {
      if (stillShown()) setRefreshing(false);
    });
  }, [_loadAdminData, stillShown]);

  const _saveConfigs = async () => {
    if (!form.validate()) return;
    const writes = configWritesOf({
      price: price.text,
      freePlantLimit: freePlantLimit.text,
      model: model.text,
      prompt: prompt.text,
      sandbox,
    });
    // Undefined means a price or limit that is not whole. Blank ones pass: an empty price goes out
    // as 200000 and an empty limit as 3.
    if (!writes) return;
    const failed = await saving.run(async () => {
      const refused: KnownConfigKey[] = [];
      for (const write of writes) {
        // Awaited inside the loop, so writes go out one at a time in list order. A refused write
        // is only noted and the later ones are still sent, which means a save can succeed in part.
        if (!(await registry.admin.updateConfig(write.key, write.value))) refused.push(write.key);
      }
      return refused;
    });
    // An empty array is truthy, so a save without refusals passes this line and reaches the length
    // check; only a run that gave no list stops here silently.
    if (!failed || !stillShown()) return;
    if (failed.length === 0) {
      messageBar.show(t.saved, { tone: 'success', durationMs: SAVED_MESSAGE_MS });
    } else {
      // Refusals of `price_toman` and `openai_model` are named as «هزینه هر تحلیل، مدل هوش
      // مصنوعی».
      const names = failed.map((key) => t.settingNames[key]).join(t.listSeparator);
      messageBar.show(t.notSaved(names), { tone: 'error' });
    }
  };

  const { stats, recentTransactions } = admin;
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[AppColors.primary]} />
      }
      testID="admin"
    >
      <MainLandmark style={styles.column}>
        <AdminHeaderCard />
        {stats?.paymentsSimulated ? <SimulatedPaymentsNotice /> : null}
        {stats ? <AdminStats stats={stats} /> : null}
        <ConfigEditorCard
          form={form}
          price={price}
          freePlantLimit={freePlantLimit}
          model={model}
          prompt={prompt}
          sandbox={sandbox}
          onSandboxChange={setSandbox}
          saving={saving.busy}
          onSave={() => void _saveConfigs()}
        />
        {recentTransactions.length > 0 ? (
          <RecentTransactions transactions={recentTransactions} now={registry.clock.now()} />
        ) : null}
      </MainLandmark>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 900, gap: 16 },
});
