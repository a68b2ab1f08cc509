import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import DocumentTextIcon from 'react-native-heroicons/outline/DocumentTextIcon';
import MapPinIcon from 'react-native-heroicons/outline/MapPinIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';
import TagIcon from 'react-native-heroicons/outline/TagIcon';

import { MAX_DIAGNOSIS_PHOTO_SIDE } from '@/core/media/fitWithin';
import { pickPhoto, type PhotoSource, type PickedPhoto } from '@/core/media/pickPhoto';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { AppLocations, plantDetailLocation } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { DEFAULT_PRICE_TOMAN, type DiagnosisInput } from '@/core/router/extraArguments';
import { useStillShown } from '@/core/router/useStillShown';
import { useSystemBack } from '@/core/router/useSystemBack';
import { AppColors } from '@/core/theme/appColors';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { QuotaEligibilityModel } from '@/models/QuotaEligibilityModel';
import { useWatch } from '@/providers/useWatch';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { FilterBadge } from '@/widgets/FilterBadge';
import { useTextController } from '@/widgets/form/TextController';
import { useMessageBar } from '@/widgets/MessageBar';
import { OfflineStatusStrip } from '@/screens/navigation/OfflineStatusStrip';
import { PageAppBar } from '@/widgets/PageAppBar';
import { PhotoSourceSheet } from '@/widgets/PhotoSourceSheet';

import { analysisRequestOf } from './analysisRequestOf';
import { diagnosisTexts as t, SYMPTOM_LABELS } from './diagnosisTexts';
import { AnalysingView } from './parts/AnalysingView';
import { PhotoBox } from './parts/PhotoBox';
import { QuotaBanner } from './parts/QuotaBanner';
import { isSymptomSelected, toggleSymptom } from './symptomText';

const MAX_WIDTH = 700;
const MESSAGE_MS = 4000;

/** The photo is sent under the picked file's own name; without one the run names it. */
const pickedName = (name: string | null): string => name ?? '';

/**
 * `/diagnosis`: photograph a plant, describe it and start an analysis. Runs the whole billing loop:
 * a payment-required answer opens the checkout, and its authority runs the analysis again.
 */
export function AiDiagnosisScreen({ plantId, plantName }: Pick<DiagnosisInput, 'plantId' | 'plantName'>) {
  const registry = useProviderRegistry();
  const analysis = useWatch(registry.analysis);
  const messages = useMessageBar();
  const stillShown = useStillShown();
  const name = useTextController(plantName ?? '');
  const location = useTextController();
  const symptoms = useTextController();
  const symptomText = useSymptomText(symptoms);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [choosingSource, setChoosingSource] = useState(false);
  const [quota, setQuota] = useState<QuotaEligibilityModel | undefined>(undefined);
  const [checkingQuota, setCheckingQuota] = useState(true);

  const _checkQuotaEligibility = useCallback(async () => {
    setCheckingQuota(true);
    const answer = await analysis.checkEligibility(plantId ?? undefined);
    if (!stillShown()) return;
    setQuota(answer);
    setCheckingQuota(false);
  }, [analysis, plantId, stillShown]);

  useEffect(() => {
    void _checkQuotaEligibility();
  }, [_checkQuotaEligibility]);

  const back = useCallback(() => {
    if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go(plantId ? plantDetailLocation(plantId) : AppLocations.dashboard);
  }, [plantId]);
  useSystemBack(() => {
    // The page never closes while the analysis runs.
    if (!analysis.isLoading) back();
    return true;
  });

  const _pickImage = async (source: PhotoSource) => {
    setChoosingSource(false);
    const pick = await pickPhoto(source, { maxSide: MAX_DIAGNOSIS_PHOTO_SIDE, fileNameOf: pickedName });
    if (!stillShown()) return;
    if (pick.kind === 'picked') setPhoto(pick.photo);
    else if (pick.kind === 'failed') messages.show(t.pickFailed, { tone: 'error', durationMs: MESSAGE_MS });
  };

  const _startAnalysis = async (authority?: string): Promise<void> => {
    if (!photo) {
      messages.show(t.noPhoto, { tone: 'warning', durationMs: MESSAGE_MS });
      return;
    }
    const form = { photo, name: name.text, location: location.text, symptoms: symptoms.text, plantId };
    const result = await analysis.runAnalysis(analysisRequestOf(form, authority));
    if (!stillShown()) return;
    if (result) {
      AppRouter.replace(AppLocations.diagnosis, { resultFor: result.plant.id });
      return;
    }
    if (analysis.requiresPayment) {
      const eligibility = analysis.eligibility;
      const paidAuthority = await AppRouter.pushForResult(AppLocations.checkout, {
        plantId: plantId ?? undefined,
        priceToman: eligibility?.priceToman ?? DEFAULT_PRICE_TOMAN,
        reasonPersian: eligibility ? eligibility.reasonPersian : t.paymentReason,
      });
      if (paidAuthority && stillShown()) await _startAnalysis(paidAuthority);
      return;
    }
    messages.show(analysis.error ?? t.runFailed, { tone: 'error' });
  };

  if (analysis.isLoading) return <AnalysingView />;

  const startLabel =
    !checkingQuota && quota?.requiresPayment
      ? t.startPaid(PersianUtils.formatPrice(quota.priceToman))
      : t.startFree;

  return (
    <View style={styles.screen}>
      <PageAppBar
        title={plantId ? t.titleAgain : t.titleNew}
        back={{ label: t.back, onPress: back, testID: 'diagnosis-back' }}
      />
      <OfflineStatusStrip />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        role="main"
        testID="diagnosis-form"
      >
        {!checkingQuota && quota ? <QuotaBanner quota={quota} /> : null}
        <PhotoBox previewUri={photo?.previewUri ?? null} onPress={() => setChoosingSource(true)} />
        {plantId ? null : (
          <>
            <CustomTextField
              controller={name}
              label={t.nameLabel}
              hint={t.nameHint}
              icon={TagIcon}
              testID="diagnosis-name"
            />
            <CustomTextField
              controller={location}
              label={t.locationLabel}
              hint={t.locationHint}
              icon={MapPinIcon}
              testID="diagnosis-location"
            />
          </>
        )}
        <CustomTextField
          controller={symptoms}
          label={t.symptomsLabel}
          hint={t.symptomsHint}
          icon={DocumentTextIcon}
          maxLines={3}
          testID="diagnosis-symptoms"
        />
        <View style={styles.chips} role="group" aria-label={t.symptomChipsLabel}>
          {SYMPTOM_LABELS.map((label, index) =>
            FilterBadge.symptom(
              label,
              isSymptomSelected(symptomText, label),
              () => {
                symptoms.text = toggleSymptom(symptoms.text, label);
              },
              { key: label, testID: `diagnosis-symptom-${index}` },
            ),
          )}
        </View>
        <CustomButton
          text={startLabel}
          icon={SparklesIcon}
          onPressed={() => void _startAnalysis()}
          style={styles.start}
          testID="diagnosis-start"
        />
      </ScrollView>
      <PhotoSourceSheet
        visible={choosingSource}
        texts={{ title: t.photoSheetTitle, camera: t.camera, gallery: t.gallery }}
        onChoose={(source) => void _pickImage(source)}
        onDismiss={() => setChoosingSource(false)}
        testIDPrefix="diagnosis-photo"
      />
    </View>
  );
}

/** The symptoms text, redrawn on every keystroke so that the chips follow what is typed. */
function useSymptomText(controller: ReturnType<typeof useTextController>): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => controller.subscribe(() => setText(controller.text)), [controller]);
  return text;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  scroll: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    alignSelf: 'center',
    padding: 16,
    paddingBottom: 40,
    gap: 16,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  start: { marginTop: 8 },
});
