/*
 * Draws the building blocks of the result page from an analysis that is already complete. Data
 * flows one way, from props to views; the only state is whether the picture failed to load. The
 * confidence figures come from `resultFigures` and the plan entries arrive prepared by
 * `planItems`, so wording, rounding and colours are mostly settled before they get here. Some
 * optional parts are left out when their text is empty, but whether a whole card appears is up to
 * the caller.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ExclamationTriangleIcon from 'react-native-heroicons/outline/ExclamationTriangleIcon';
import LightBulbIcon from 'react-native-heroicons/outline/LightBulbIcon';
import ShieldExclamationIcon from 'react-native-heroicons/outline/ShieldExclamationIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';

import { AppColors } from '@/core/theme/appColors';
import type { AnalysisModel } from '@/models/AnalysisModel';
import { AppText } from '@/widgets/AppText';
import { withOpacity } from '@/widgets/color/colorTools';
import { CustomBadge } from '@/widgets/CustomBadge';
import { HealthStatusBadge } from '@/widgets/HealthStatusBadge';

import { confidenceColor, confidenceFill, confidenceText } from './resultFigures';
import type { PlanItem } from './planItems';
import { resultTexts as t } from './resultTexts';

/**
 * The shared white frame. The caller's `style` comes second in the array, so it overrides single
 * properties and keeps the rest: the pest card replaces the background and border colours but
 * keeps the radius, padding and gap.
 */
function Card({ children, style, testID }: { children: ReactNode; style?: object; testID?: string }) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The analysed photo, or sparkles when there is none or it does not load. */
function AnalysisPicture({ url, name }: { url: string; name: string }) {
  // Set by the image's `onError` and never cleared, so a picture that failed is not tried again
  // while this component stays mounted.
  const [failed, setFailed] = useState(false);
  // A url of nothing but spaces counts as none, so no image is mounted for it and the sparkles
  // show at once, without waiting for a load error.
  const shows = url.trim() !== '' && !failed;
  return (
    <View style={styles.picture}>
      {shows ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
          // expo-image on the web writes the picture's alt text from its label only (not from `alt`).
          accessibilityLabel={name}
          testID="result-picture"
        />
      ) : (
        <SparklesIcon size={36} color={AppColors.accentDeep} testID="result-picture-fallback" />
      )}
    </View>
  );
}

/**
 * The family line is dropped when the family is an empty string, so its prefix never stands alone.
 * The paid badge appears only for a paid analysis, while the AI badge is unconditional.
 */
export function IdentityCard({ analysis }: { analysis: AnalysisModel }) {
  // A fraction, normally from 0 to 1, that feeds the text, the bar and the progress value. 0.875
  // fills 87.5% of the track, is announced as 88 and is green, being above 0.7; exactly 0.7 is
  // still amber. Out of range, only the bar and the announced value are clamped: 1.2 fills the
  // track and announces 100, but the text reads 120 percent.
  const { confidence } = analysis;
  return (
    <Card testID="result-identity">
      <View style={styles.identityRow}>
        <AnalysisPicture url={analysis.imageUrl} name={analysis.speciesFarsi} />
        <View style={styles.identityTexts}>
          <AppText variant="displaySmall" testID="result-species">
            {analysis.speciesFarsi}
          </AppText>
          <AppText variant="bodyMedium" color={AppColors.textSecondary} style={styles.latin}>
            {analysis.speciesLatin}
          </AppText>
          {analysis.family !== '' ? (
            <AppText variant="bodyMedium" color={AppColors.textSecondary} testID="result-family">
              {`${t.familyPrefix}${analysis.family}`}
            </AppText>
          ) : null}
          <View style={styles.badges}>
            <HealthStatusBadge
              status={analysis.healthStatus}
              score={analysis.healthScore}
              showScore
              fontSize={12}
              testID="result-health"
            />
            {CustomBadge.ai()}
            {analysis.isPaid ? CustomBadge.transactionStatus('PAID', { testID: 'result-paid' }) : null}
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.confidenceRow}>
        <AppText variant="titleSmall" color={AppColors.textSecondary}>
          {t.confidenceLabel}
        </AppText>
        <AppText variant="titleMedium" weight="700" testID="result-confidence">
          {confidenceText(confidence)}
        </AppText>
      </View>
      <View
        style={styles.track}
        role="progressbar"
        aria-label={t.confidenceLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(confidenceFill(confidence) * 100)}
      >
        <View
          style={[
            styles.fill,
            { width: `${confidenceFill(confidence) * 100}%`, backgroundColor: confidenceColor(confidence) },
          ]}
          testID="result-confidence-bar"
        />
      </View>
    </Card>
  );
}

/**
 * The text is shown as it comes, with no check for an empty one, so the caller should mount this
 * card only when there is something to explain. The heading is level 2, like those of the pest
 * card and the disclaimer; plan items sit one level below.
 */
export function ExplanationCard({ text }: { text: string }) {
  return (
    <Card>
      <View style={styles.headingRow}>
        <LightBulbIcon size={22} color="#B45309" />
        <AppText variant="titleLarge" role="heading" aria-level={2} style={styles.flex}>
          {t.explanationTitle}
        </AppText>
      </View>
      <AppText variant="bodyLarge" color={AppColors.textSecondary} testID="result-explanation">
        {text}
      </AppText>
    </Card>
  );
}

/**
 * "• Persian (Latin)". The Latin name is isolated so that its own brackets and direction cannot pull the
 * closing bracket out of place in the right-to-left line.
 */
export function pestHeading(nameFarsi: string, name: string): string {
  // U+2068 opens an isolate that takes its direction from the first strong letter inside, and
  // U+2069 closes it, so the two must stay paired. The round brackets stand outside and follow the
  // surrounding line. Both marks are invisible but part of the string, so a comparison with the
  // heading has to include them.
  return `• ${nameFarsi} (\u2068${name}\u2069)`;
}

/**
 * An empty list would leave the heading alone on a red card, so the caller decides whether to show
 * it. The index in the key keeps entries with the same name apart: two called "Rust" become
 * "Rust-0" and "Rust-1".
 */
export function PestsCard({ analysis }: { analysis: AnalysisModel }) {
  // `PEST_TITLE` and `styles` are declared further down. That works because they are read at
  // render time, after the module has finished loading; reading them at module level up here would
  // throw.
  return (
    <Card style={styles.pestCard} testID="result-pests">
      <View style={styles.headingRow}>
        <ExclamationTriangleIcon size={22} color={PEST_TITLE} />
        <AppText variant="titleLarge" color={PEST_TITLE} role="heading" aria-level={2} style={styles.flex}>
          {t.pestsTitle}
        </AppText>
      </View>
      {analysis.pestsAndDiseases.map((item, index) => (
        <View key={`${item.name}-${index}`} style={styles.pest}>
          <AppText variant="titleMedium" weight="700">
            {pestHeading(item.nameFarsi, item.name)}
          </AppText>
          <AppText variant="bodyMedium" color={AppColors.textPrimary}>
            {item.description}
          </AppText>
          <AppText variant="bodyMedium" color="#991B1B">
            {`${t.suggestedTreatment}${item.treatment}`}
          </AppText>
        </View>
      ))}
    </Card>
  );
}

/**
 * The section colour tints the icon and, at 0.12 opacity, its tile, while the subtitle uses the
 * separate `textColor` for legibility. An empty body is left out with its margin. `planItems`
 * joins treatment steps with line breaks, so each step starts on its own line within one text.
 */
export function PlanItemCard({ item }: { item: PlanItem }) {
  // Held in a capitalised variable so that JSX renders it as a component.
  const Icon = item.icon;
  // The test ids derive from the item's key: 'watering' gives "result-plan-watering", plus
  // "-subtitle" and "-body" for its texts. `planItems` adds each key at most once, which keeps
  // them distinct.
  return (
    <View style={styles.planItem} testID={`result-plan-${item.key}`}>
      <View style={[styles.planIcon, { backgroundColor: withOpacity(item.color, 0.12) }]}>
        <Icon size={22} color={item.color} />
      </View>
      <View style={styles.flex}>
        <AppText variant="titleMedium" weight="700" role="heading" aria-level={3}>
          {item.title}
        </AppText>
        <AppText variant="titleSmall" color={item.textColor} testID={`result-plan-${item.key}-subtitle`}>
          {item.subtitle}
        </AppText>
        {item.body !== '' ? (
          <AppText
            variant="bodyMedium"
            color={AppColors.textSecondary}
            style={styles.planBody}
            testID={`result-plan-${item.key}-body`}
          >
            {item.body}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Has its own amber frame instead of `Card`, with a smaller radius and padding. The wording comes
 * from the caller and is shown unchanged; only the title is fixed here.
 */
export function DisclaimerBox({ text }: { text: string }) {
  return (
    <View style={styles.disclaimer} testID="result-disclaimer">
      <View style={styles.headingRow}>
        <ShieldExclamationIcon size={22} color="#92400E" />
        <AppText variant="titleMedium" weight="700" color="#92400E" role="heading" aria-level={2}>
          {t.disclaimerTitle}
        </AppText>
      </View>
      <AppText variant="bodyMedium" color="#78350F" testID="result-disclaimer-text">
        {text}
      </AppText>
    </View>
  );
}

/** The pest card's red, darkened from 0xEF4444 so that it reads on the pale red card. */
const PEST_TITLE = '#B91C1C';

/**
 * The confidence bar is split between the sheet and the component: `track` and `fill` fix the
 * height of 6 and the rounding, and the width and colour are added inline. Keep both heights
 * equal, as the track clips whatever is taller. `flex` lets a text take the width left beside an
 * icon, so long titles wrap within the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 16,
    gap: 10,
  },
  identityRow: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  picture: {
    width: 90,
    height: 90,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ECFDF5',
  },
  identityTexts: { flex: 1, gap: 2 },
  // A Latin name alone would be laid out left to right and drift to the far side of the card.
  latin: { fontStyle: 'italic', writingDirection: 'rtl' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  divider: { height: 1, backgroundColor: AppColors.border, marginVertical: 4 },
  confidenceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#F1F5F3', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  pestCard: { backgroundColor: '#FEE2E2', borderColor: '#FECACA' },
  pest: { gap: 2, marginTop: 4 },
  planItem: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'flex-start',
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 14,
  },
  planIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  planBody: { marginTop: 4 },
  disclaimer: {
    backgroundColor: '#FEF3C7',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity('#D97706', 0.4),
    padding: 14,
    gap: 6,
  },
});
