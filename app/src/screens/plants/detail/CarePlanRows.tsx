/*
 * Supplies the building blocks of a plant's care plan: the invitation shown without an analysis,
 * and the cards for interpretation, pests, care sections and the disclaimer. The cards are thin
 * mappings from an analysis or a prepared section onto the shared InfoCard, differing in icon,
 * colours and content. None of them decides whether it should appear; the caller picks which to
 * render and in what order.
 */
import { StyleSheet, View } from 'react-native';
import ArchiveBoxIcon from 'react-native-heroicons/outline/ArchiveBoxIcon';
import BeakerIcon from 'react-native-heroicons/outline/BeakerIcon';
import CameraIcon from 'react-native-heroicons/solid/CameraIcon';
import ExclamationTriangleIcon from 'react-native-heroicons/outline/ExclamationTriangleIcon';
import LightBulbIcon from 'react-native-heroicons/outline/LightBulbIcon';
import ScissorsIcon from 'react-native-heroicons/outline/ScissorsIcon';
import ShieldCheckIcon from 'react-native-heroicons/outline/ShieldCheckIcon';
import ShieldExclamationIcon from 'react-native-heroicons/outline/ShieldExclamationIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';

import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { AnalysisModel } from '@/models/AnalysisModel';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';

import type { CareSection, CareSectionKey } from './carePlanSections';
import { CenteredNote } from './CenteredNote';
import { InfoCard } from './InfoCard';
import { plantDetailTexts as t } from './plantDetailTexts';

/**
 * The Record type requires an entry for each CareSectionKey, so adding a key there fails to
 * compile until it gets an icon here.
 */
const SECTION_ICONS: Readonly<Record<CareSectionKey, IconComponent>> = {
  watering: SparklesIcon,
  fertilizing: BeakerIcon,
  pruning: ScissorsIcon,
  repotting: ArchiveBoxIcon,
  treatment: ShieldCheckIcon,
};

/**
 * The brighter red marks the pest card's icon and title, the darker one its treatment text, which
 * sits on the pale red background.
 */
const PEST_RED = '#DC2626';
const PEST_DARK_RED = '#991B1B';
const AMBER = '#D97706';

/** The care-plan page of a plant that has no analysis yet: an invitation to the first one. */
export function NoDiagnosisRow({ onFirstAnalysis }: { onFirstAnalysis: () => void }) {
  // The button is passed as a child of the note, so it appears below the icon and text. Pressing
  // it only calls onFirstAnalysis; starting the analysis is up to the caller.
  return (
    <CenteredNote icon={SparklesIcon} text={t.noDiagnosis} testID="care-plan-empty">
      <CustomButton
        text={t.firstAnalysis}
        icon={CameraIcon}
        onPressed={onFirstAnalysis}
        style={styles.firstAnalysis}
        testID="first-analysis"
      />
    </CenteredNote>
  );
}

/**
 * The version is turned into Persian digits before it goes into the title, while the explanation
 * is handed to InfoCard as it is.
 */
export function InterpretationCard({ analysis }: { analysis: AnalysisModel }) {
  return (
    <InfoCard
      icon={LightBulbIcon}
      color={AppColors.accentDeep}
      title={t.interpretation(PersianUtils.toPersianDigits(analysis.version))}
      body={analysis.explanationPersian}
      testID="care-interpretation"
    />
  );
}

/**
 * Lists the pests as children of one card instead of using its body text, because each has a name,
 * an optional description and a treatment with separate styling. An empty list would still draw
 * the card with its title, so render it only when there are pests.
 */
export function PestsCard({ analysis }: { analysis: AnalysisModel }) {
  // The position is part of each key because names may repeat: two entries named "aphid" at
  // positions 0 and 1 become "aphid-0" and "aphid-1", where the name alone would give React
  // duplicate keys.
  return (
    <InfoCard
      icon={ExclamationTriangleIcon}
      color={PEST_RED}
      title={t.pestsFound}
      titleColor={PEST_RED}
      background="#FEF2F2"
      borderColor="#FECACA"
      testID="care-pests"
    >
      {analysis.pestsAndDiseases.map((pest, index) => (
        <View key={`${pest.name}-${index}`} style={styles.pest}>
          <AppText variant="titleSmall" weight="700">
            {t.pestName(pest.nameFarsi, pest.name)}
          </AppText>
          {pest.description ? (
            <AppText variant="bodyMedium" color={AppColors.textSecondary}>
              {pest.description}
            </AppText>
          ) : null}
          <AppText variant="bodyMedium" color={PEST_DARK_RED}>
            {t.treatmentMethod(pest.treatment)}
          </AppText>
        </View>
      ))}
    </InfoCard>
  );
}

/**
 * Title, subtitle, body and colour come ready-made with the section; only the icon is looked up
 * here by its key.
 */
export function CareSectionCard({ section }: { section: CareSection }) {
  return (
    <InfoCard
      icon={SECTION_ICONS[section.key]}
      color={section.color}
      title={section.title}
      subtitle={section.subtitle}
      body={section.body}
      testID={`care-section-${section.key}`}
    />
  );
}

/**
 * Shows the safety text stored with this analysis, so the wording can differ from one analysis to
 * another, while the title is fixed.
 */
export function DisclaimerCard({ analysis }: { analysis: AnalysisModel }) {
  return (
    <InfoCard
      icon={ShieldExclamationIcon}
      color={AMBER}
      title={t.disclaimerTitle}
      titleColor="#92400E"
      body={analysis.safetyDisclaimer}
      background="#FFFBEB"
      borderColor="#FDE68A"
      testID="care-disclaimer"
    />
  );
}

const styles = StyleSheet.create({
  firstAnalysis: { marginTop: 8, alignSelf: 'stretch' },
  pest: { gap: 2, paddingTop: 4 },
});
