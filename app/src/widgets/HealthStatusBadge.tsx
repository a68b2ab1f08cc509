/*
 * Turns a status code into a coloured pill: one look object, found from the status, supplies the
 * icon, label, text colour, tint and gradient ends, so these parts change together. The score
 * affects only its own small chip, not the colours. The component holds no state, and its props
 * are plain strings, numbers and booleans, so memo skips a render when a parent passes equal
 * values again.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { PersianUtils } from '@/core/utils/PersianUtils';

import { badgeLabelStyle, BADGE_RADIUS, pillStyle } from './badges/badgeMetrics';
import { healthStatusLook } from './badges/badgeLooks';
import { withOpacity } from './color/colorTools';
import { softShadow } from './color/softShadow';
import { GradientFill } from './GradientFill';

export type HealthStatusBadgeProps = {
  /** A plant health status code ("HEALTHY", "NEEDS_CARE", "ATTENTION_NEEDED", "CRITICAL", …), any case. */
  status: string;
  /** The analysis's health score, 0–100; none shows no score even when `showScore` is set. */
  score?: number | null;
  showScore: boolean;
  fontSize: number;
  testID?: string;
};

/** The plant health status label, optionally followed by the health score in Persian digits. */
export const HealthStatusBadge = memo(function HealthStatusBadge({
  status,
  score,
  showScore,
  fontSize,
  testID,
}: HealthStatusBadgeProps) {
  const look = healthStatusLook(status);
  const Icon = look.icon;
  // Sizes follow the font: at fontSize 11 the icon is 12, its circle 18 wide with radius 9, and
  // the score text 10.
  const iconSize = fontSize + 1;
  // The explicit undefined and null checks let a score of 0 through, which a plain truthiness test
  // would hide. The percent sign keeps the text non-empty, so the truthiness test in the markup
  // below is enough.
  const scoreText =
    showScore && score !== undefined && score !== null ? `${PersianUtils.toPersianDigits(score)}٪` : null;
  return (
    <View
      style={[
        pillStyle(fontSize),
        {
          borderWidth: 1,
          borderColor: withOpacity(look.color, 0.38),
          ...softShadow(withOpacity(look.color, 0.12), 2, 6),
        },
      ]}
      testID={testID}
    >
      <GradientFill from={look.fillFrom} to={look.fillTo} radius={BADGE_RADIUS} />
      <View
        style={{
          width: iconSize + 6,
          height: iconSize + 6,
          borderRadius: (iconSize + 6) / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(look.color, 0.18),
        }}
      >
        <Icon size={iconSize} color={look.color} />
      </View>
      <Text style={badgeLabelStyle(fontSize, look.textColor)} numberOfLines={1}>
        {look.label}
      </Text>
      {scoreText ? (
        <View
          style={{
            borderRadius: 10,
            paddingHorizontal: 6,
            paddingVertical: 1,
            backgroundColor: withOpacity(look.color, 0.22),
          }}
        >
          <Text style={badgeLabelStyle(fontSize - 1, look.textColor, '800')}>{scoreText}</Text>
        </View>
      ) : null}
    </View>
  );
});
