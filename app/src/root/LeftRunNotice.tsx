import { useEffect } from 'react';

import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { diagnosisTexts } from '@/screens/diagnosis/diagnosisTexts';
import { useMessageBar } from '@/widgets/MessageBar';

/**
 * An analysis the user left before it ended (back, a closed tab) still ends in a result: whatever screen is shown
 * when it arrives says so in the message bar, with a link to the result, and the garden is asked for again so that
 * no list shows the plants as they were before the run. Once signed in, the device's run left without its answer
 * is looked for.
 */
export function LeftRunNotice() {
  const registry = useProviderRegistry();
  const auth = useWatch(registry.auth);
  const analysis = useWatch(registry.analysis);
  const messageBar = useMessageBar();
  const userId = auth.user?.id;

  useEffect(() => {
    if (userId !== undefined) void analysis.recoverLeftRun();
  }, [analysis, userId]);

  useEffect(() => {
    if (!analysis.leftResult) return;
    const result = analysis.takeLeftResult();
    if (!result) return;
    void registry.plant.fetchPlants();
    void registry.calendar.fetchTasks();
    const plantId = result.plant.id;
    messageBar.show(diagnosisTexts.leftRunDone(result.plant.name), {
      tone: 'success',
      durationMs: Number.POSITIVE_INFINITY,
      action: {
        label: diagnosisTexts.leftRunOpen,
        onPress: () => AppRouter.push(AppLocations.diagnosis, { resultFor: plantId }),
      },
    });
  });

  return null;
}
