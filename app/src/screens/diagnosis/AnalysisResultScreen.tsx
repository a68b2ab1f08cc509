/*
 * Lays out one finished analysis as a scrolling column of cards and offers the ways onward. It
 * only reads the analysis it is given: nothing is fetched, and no state is kept. The system back,
 * both app bar buttons and the outlined button all lead to the dashboard, while the main button
 * opens the plant's page.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Squares2X2Icon from 'react-native-heroicons/outline/Squares2X2Icon';
import XMarkIcon from 'react-native-heroicons/outline/XMarkIcon';

import { AppLocations, plantDetailLocation } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useSystemBack } from '@/core/router/useSystemBack';
import { AppColors } from '@/core/theme/appColors';
import type { AnalysisModel } from '@/models/AnalysisModel';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { OutlinedButton } from '@/widgets/OutlinedButton';
import { PageAppBar } from '@/widgets/PageAppBar';

import { planItems } from './result/planItems';
import { DisclaimerBox, ExplanationCard, IdentityCard, PestsCard, PlanItemCard } from './result/ResultCards';
import { resultTexts as t } from './result/resultTexts';

/**
 * Widest the column gets; a 1000-wide window leaves 100 on either side.
 */
const MAX_WIDTH = 800;

/**
 * AnalysisResultPage renders this screen only once it has an analysis, so there is no loading or
 * empty case to handle here.
 */
export type AnalysisResultScreenProps = {
  /** The plant the analysis belongs to (the package's plant; only its id is used). */
  plantId: string;
  analysis: AnalysisModel;
};

/**
 * Needs nothing from the component, so it stands outside it and stays the same function on every
 * render. It names its target instead of popping, so the outcome doesn't depend on which page came
 * before.
 */
const toDashboard = () => AppRouter.go(AppLocations.dashboard);

/** The outcome of one analysis: species, health, confidence, pests, explanation, care plan and disclaimer. */
export function AnalysisResultScreen({ plantId, analysis }: AnalysisResultScreenProps) {
  useSystemBack(() => {
    toDashboard();
    // Marks the press as handled, since toDashboard has already navigated.
    return true;
  });
  // Pushed on top, so going back from the plant returns to this result.
  const openPlant = useCallback(() => AppRouter.push(plantDetailLocation(plantId)), [plantId]);
  // Both must hold: a detection flag with an empty list draws no pests card, and neither does a
  // filled list without the flag.
  const showsPests = analysis.pestDiseaseDetected && analysis.pestsAndDiseases.length > 0;

  // The plan is turned into items only when there is one. Each item's key identifies its card, so
  // planItems has to give distinct keys within a plan.
  return (
    <View style={styles.screen}>
      <PageAppBar
        title={t.title}
        back={{ label: t.backToDashboard, onPress: toDashboard, testID: 'result-back' }}
        end={{ icon: XMarkIcon, label: t.close, onPress: toDashboard, testID: 'result-close' }}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        role="main"
        testID="analysis-result"
      >
        <IdentityCard analysis={analysis} />
        <ExplanationCard text={analysis.explanationPersian} />
        {showsPests ? <PestsCard analysis={analysis} /> : null}
        <AppText variant="headlineMedium" role="heading" aria-level={2} style={styles.heading}>
          {t.carePlanHeading}
        </AppText>
        {analysis.carePlan
          ? planItems(analysis.carePlan).map((item) => <PlanItemCard key={item.key} item={item} />)
          : null}
        <DisclaimerBox text={analysis.safetyDisclaimer} />
        <CustomButton
          text={t.openPlant}
          icon={Squares2X2Icon}
          onPressed={openPlant}
          style={styles.main}
          testID="result-open-plant"
        />
        <OutlinedButton text={t.backToDashboard} onPressed={toDashboard} testID="result-dashboard" />
      </ScrollView>
    </View>
  );
}

/**
 * With the padding inside the cap, cards are at most 800 - 2 * 16 = 768 wide. The gap of 12
 * separates all blocks; heading and main add their margins to it, giving 20 above the plan's
 * heading and 24 above the main button.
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
    gap: 12,
  },
  heading: { marginTop: 8 },
  main: { marginTop: 12 },
});
