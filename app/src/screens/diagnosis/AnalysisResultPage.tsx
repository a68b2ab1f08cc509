import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { AppLocations, plantDetailLocation } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useStillShown } from '@/core/router/useStillShown';
import { AppColors } from '@/core/theme/appColors';
import type { AnalysisModel } from '@/models/AnalysisModel';

import { AnalysisResultScreen } from './AnalysisResultScreen';
import { resultTexts as t } from './result/resultTexts';

/**
 * The result page in place of the diagnosis form. Right after a run it shows that run's package; a
 * page opened again from the address (a reload, the browser's history) runs nothing: it shows the
 * plant's latest analysis, or the plant's own page when there is none to show.
 */
export function AnalysisResultPage({ plantId }: { plantId: string }) {
  const registry = useProviderRegistry();
  const stillShown = useStillShown();
  const fresh = registry.analysis.lastResult;
  const [analysis, setAnalysis] = useState<AnalysisModel | undefined>(
    fresh?.plant.id === plantId ? fresh.analysis : undefined,
  );

  useEffect(() => {
    if (analysis) return;
    const plants = registry.plant;
    void plants.fetchPlantDetails(plantId).then((plant) => {
      if (!stillShown()) return;
      const latest = plant ? (plant.latestAnalysis ?? plants.plantAnalyses[0]) : undefined;
      if (latest) setAnalysis(latest);
      else AppRouter.replace(plant ? plantDetailLocation(plantId) : AppLocations.dashboard);
    });
  }, [analysis, plantId, registry, stillShown]);

  if (!analysis) {
    return (
      <View style={styles.loading} testID="result-loading">
        <ActivityIndicator size="large" color={AppColors.primary} accessibilityLabel={t.loading} />
      </View>
    );
  }
  return <AnalysisResultScreen plantId={plantId} analysis={analysis} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background },
});
