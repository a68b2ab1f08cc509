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
import { useSingleFlight } from '@/core/utils/useSingleFlight';
import { DiagnosisDraft } from '@/models/DiagnosisDraft';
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

/**
 * Caps the form's column on wide windows; content centres it, so a 1000-wide window leaves 150 on
 * either side.
 */
const MAX_WIDTH = 700;
/**
 * Used for the photo messages; the message of a failed run passes no duration of its own.
 */
const MESSAGE_MS = 4000;

/** The photo is sent under the picked file's own name; without one the run names it. */
const pickedName = (name: string | null): string => name ?? '';

/**
 * `/diagnosis`: photograph a plant, describe it and start an analysis. Runs the whole billing loop:
 * a payment-required answer opens the checkout, and its authority runs the analysis again. A payment
 * no analysis has used yet pays instead of a new one; a paid run that fails keeps it for the retry.
 * The form is kept on the device while the user pays, and comes back with `resume` when the
 * checkout had no form below it (a reload).
 */
export function AiDiagnosisScreen({
  plantId,
  plantName,
  resume = false,
}: Pick<DiagnosisInput, 'plantId' | 'plantName'> & { resume?: boolean }) {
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
  // A run at a time: a second tap before the analysing view is drawn starts nothing.
  const starting = useSingleFlight();
  /** The form kept while paying came back: it runs once, with the payment. */
  const [resumed, setResumed] = useState<'no' | 'waiting' | 'done'>(resume ? 'waiting' : 'no');

  /** `again`: the banner stays as it is while the check runs (after a payment, a failed paid run). */
  const _checkQuotaEligibility = useCallback(
    async (again = false) => {
      if (!again) setCheckingQuota(true);
      const answer = await analysis.checkEligibility(plantId ?? undefined);
      if (!stillShown()) return;
      if (answer || !again) setQuota(answer);
      setCheckingQuota(false);
    },
    [analysis, plantId, stillShown],
  );

  useEffect(() => {
    void _checkQuotaEligibility();
  }, [_checkQuotaEligibility]);

  // Leaving while the analysis runs: the run goes on, and its result is announced on the next screen.
  useEffect(() => () => analysis.leaveRun(), [analysis]);

  useEffect(() => {
    if (!resume) return;
    void analysis.loadDraft(plantId).then((draft) => {
      if (!stillShown()) return;
      if (!draft) {
        setResumed('done');
        return;
      }
      name.text = draft.name;
      location.text = draft.location;
      symptoms.text = draft.symptoms;
      setPhoto(draft.photo);
      setResumed('waiting');
    });
    // Once, for the form kept when the page was opened.
  }, []);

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

  const _run = async (authority?: string): Promise<void> => {
    if (!photo) {
      messages.show(t.noPhoto, { tone: 'warning', durationMs: MESSAGE_MS });
      return;
    }
    const form = { photo, name: name.text, location: location.text, symptoms: symptoms.text, plantId };
    const result = await analysis.runAnalysis(analysisRequestOf(form, authority));
    if (!stillShown()) return;
    if (result) {
      void analysis.clearDraft();
      AppRouter.replace(AppLocations.diagnosis, { resultFor: result.plant.id });
      return;
    }
    if (analysis.requiresPayment) {
      // A payment of this user that no analysis has used pays before a new one is asked for.
      const credit = analysis.eligibility?.creditFor(plantId);
      if (credit && credit.authority !== authority) {
        await _run(credit.authority);
        return;
      }
      const eligibility = analysis.eligibility;
      await analysis.saveDraft(
        new DiagnosisDraft(plantId ?? undefined, form.name, form.location, form.symptoms, photo),
      );
      const paidAuthority = await AppRouter.pushForResult(AppLocations.checkout, {
        plantId: plantId ?? undefined,
        priceToman: eligibility?.priceToman ?? DEFAULT_PRICE_TOMAN,
        reasonPersian: eligibility ? eligibility.reasonPersian : t.paymentReason,
      });
      if (paidAuthority && stillShown()) await _run(paidAuthority);
      else if (stillShown()) void _checkQuotaEligibility(true);
      return;
    }
    if (authority) {
      // The payment was not spent: it stays the user's, and the form offers it for the next try.
      messages.show(t.paymentKept, { tone: 'error', durationMs: MESSAGE_MS });
      void _checkQuotaEligibility(true);
      return;
    }
    messages.show(analysis.error ?? t.runFailed, { tone: 'error' });
  };

  const _startAnalysis = (authority?: string) => starting.run(() => _run(authority));

  // Back from a reloaded checkout with the form: it runs with the user's payment once the check has found it.
  useEffect(() => {
    if (resumed !== 'waiting' || checkingQuota || !photo) return;
    setResumed('done');
    const credit = quota?.creditFor(plantId);
    if (credit) void _startAnalysis(credit.authority);
  }, [resumed, checkingQuota, photo, quota]);

  if (analysis.isLoading) return <AnalysingView />;

  const credit = !checkingQuota && quota?.requiresPayment ? quota.creditFor(plantId) : undefined;
  const startLabel = credit
    ? t.startWithCredit
    : !checkingQuota && quota?.requiresPayment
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
          onPressed={() => void _startAnalysis(credit?.authority)}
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
  // The function that subscribe returns serves as the effect's cleanup, so the listener goes away
  // with the screen or when the controller changes.
  useEffect(() => controller.subscribe(() => setText(controller.text)), [controller]);
  return text;
}

/**
 * The padding lies inside the 700 cap, so fields are at most 700 - 2 * 16 = 668 wide.
 */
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
