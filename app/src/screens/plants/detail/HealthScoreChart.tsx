/*
 * Draws a plant's analyses as a line chart in SVG, sized to the space the card really gets. The
 * first render has no width, so only the title and an empty plot appear; the layout event stores
 * the width in state, and the next render turns the history into pixel positions through
 * healthChartPoints. The same function also feeds the spoken summary, which needs no layout. The
 * line, dots, scores and dates are all drawn from that one list of points, so they stay aligned.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { AppColors } from '@/core/theme/appColors';
import { fontFamilyFor } from '@/core/theme/fontFaces';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { AnalysisModel } from '@/models/AnalysisModel';
import { AppText } from '@/widgets/AppText';
import { healthStatusLook } from '@/widgets/badges/badgeLooks';

import { healthChartPoints, type ChartFrame } from './healthChartPoints';
import { plantDetailTexts as t } from './plantDetailTexts';

/**
 * Shared by the frame, the SVG and the plot style; the three must agree, or points would fall
 * outside the drawn area.
 */
const HEIGHT = 170;
/**
 * With these paddings 170 - 24 - 34 = 112 units remain for the scores: 100 lands at y 24, 50 at y
 * 80 and 0 at y 136. The top padding leaves room for the score written 10 above a dot, the bottom
 * one for the dates.
 */
const FRAME: Omit<ChartFrame, 'width'> = {
  height: HEIGHT,
  sidePadding: 34,
  topPadding: 24,
  bottomPadding: 34,
};

/** The plant's health score over its analyses: one point per analysis in its status colour, its date under it. */
export function HealthScoreChart({ history }: { history: readonly AnalysisModel[] }) {
  // Zero means not measured yet, and holds back the SVG until a layout event arrives.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  // At width 328, for example, three analyses get x 294, 164 and 34, oldest first from the right.
  const points = width > 0 ? healthChartPoints(history, { ...FRAME, width }) : [];
  // Only the date and score of each point are read here, and neither depends on the width, so a
  // dummy width of 1 is enough and the label is complete before the first layout.
  const summary = t.healthChartSummary(
    healthChartPoints(history, { ...FRAME, width: 1 })
      .map((point) => `${point.dateLabel} ${PersianUtils.toPersianDigits(point.score)}`)
      .join('، '),
  );
  // The y of a score of 0, here 170 - 34 = 136, so a dot with the lowest score sits exactly on the
  // axis.
  const baseline = HEIGHT - FRAME.bottomPadding;
  const labelFont = fontFamilyFor('500');

  // SVG paints in document order: the dots come after the line and cover it, and their
  // surface-coloured outline sets them apart from it. Keys use the index because two analyses may
  // share a date and score.
  return (
    <View style={styles.card} testID="health-chart">
      <AppText variant="titleMedium" weight="700">
        {t.healthChartTitle}
      </AppText>
      <View style={styles.plot} onLayout={onLayout} role="img" aria-label={summary}>
        {width > 0 ? (
          <Svg width={width} height={HEIGHT}>
            <Line
              x1={FRAME.sidePadding / 2}
              x2={width - FRAME.sidePadding / 2}
              y1={baseline}
              y2={baseline}
              stroke={AppColors.border}
              strokeWidth={1}
            />
            {points.length > 1 ? (
              <Polyline
                points={points.map((point) => `${point.x},${point.y}`).join(' ')}
                fill="none"
                stroke={AppColors.accentDeep}
                strokeWidth={2}
                strokeLinejoin="round"
              />
            ) : null}
            {points.map((point, index) => (
              <Circle
                key={`dot-${index}`}
                cx={point.x}
                cy={point.y}
                r={5}
                fill={healthStatusLook(point.status).color}
                stroke={AppColors.surface}
                strokeWidth={2}
              />
            ))}
            {points.map((point, index) => (
              <SvgText
                key={`score-${index}`}
                x={point.x}
                y={point.y - 10}
                fontSize={12}
                fontFamily={labelFont}
                fill={AppColors.textPrimary}
                textAnchor="middle"
              >
                {PersianUtils.toPersianDigits(point.score)}
              </SvgText>
            ))}
            {points.map((point, index) => (
              <SvgText
                key={`date-${index}`}
                x={point.x}
                y={HEIGHT - 12}
                fontSize={12}
                fontFamily={labelFont}
                fill={AppColors.textSecondary}
                textAnchor="middle"
              >
                {point.dateLabel}
              </SvgText>
            ))}
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The plot's fixed height reserves the space before the SVG exists, so the content below does not
 * jump once the width is known.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 14,
    gap: 6,
  },
  plot: { height: HEIGHT, width: '100%' },
});
