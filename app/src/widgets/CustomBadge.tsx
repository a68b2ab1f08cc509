import type { Key, ReactElement } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconComponent } from '@/core/theme/IconComponent';

import { badgeLabelStyle, BADGE_RADIUS, pillStyle } from './badges/badgeMetrics';
import { AI_BADGE_LOOK, taskCategoryLook, transactionStatusLook, type BadgeLook } from './badges/badgeLooks';
import { blendOver, readableShade, withOpacity } from './color/colorTools';
import { softShadow } from './color/softShadow';
import { GradientFill } from './GradientFill';

/** The four looks of a `CustomBadge`; the factories use `glass` and `gradient`. */
export const BadgeStyle = {
  glass: 'glass',
  solid: 'solid',
  outline: 'outline',
  gradient: 'gradient',
} as const;
export type BadgeStyle = (typeof BadgeStyle)[keyof typeof BadgeStyle];

export type CustomBadgeProps = {
  label: string;
  icon: IconComponent;
  /** The badge colour (six-digit hex): content and tint. */
  color: string;
  fontSize?: number;
  badgeStyle?: BadgeStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Options every factory takes: a list key and a test id. */
export type BadgeElementOptions = { key?: Key; testID?: string };

function lookStyle(badgeStyle: BadgeStyle, color: string): ViewStyle {
  switch (badgeStyle) {
    case 'glass':
      return {
        backgroundColor: withOpacity(color, 0.12),
        borderWidth: 1,
        borderColor: withOpacity(color, 0.35),
        ...softShadow(withOpacity(color, 0.08), 1.5, 4),
      };
    case 'solid':
      return { backgroundColor: color };
    case 'outline':
      return { backgroundColor: 'transparent', borderWidth: 1.2, borderColor: color };
    case 'gradient':
      return {
        borderWidth: 1,
        borderColor: withOpacity(color, 0.4),
        ...softShadow(withOpacity(color, 0.12), 2, 6),
      };
  }
}

/**
 * The label's colour: the badge colour, or its nearest darker shade where the colour is too light to
 * read on the badge's own tint over a white card (an amber or emerald label at 2–3:1).
 */
function readableContent(badgeStyle: BadgeStyle, color: string): string {
  const tint = badgeStyle === BadgeStyle.glass ? 0.12 : badgeStyle === BadgeStyle.gradient ? 0.18 : 0;
  return readableShade(color, blendOver(color, tint, '#FFFFFF'), 4.5);
}

/** A passive coloured label: icon first, then the bold label, in a pill. */
export function CustomBadge({
  label,
  icon: Icon,
  color,
  fontSize = 11,
  badgeStyle = BadgeStyle.glass,
  style,
  testID,
}: CustomBadgeProps) {
  const content = badgeStyle === BadgeStyle.solid ? '#FFFFFF' : readableContent(badgeStyle, color);
  return (
    <View style={[pillStyle(fontSize), lookStyle(badgeStyle, color), style]} testID={testID}>
      {badgeStyle === BadgeStyle.gradient ? (
        <GradientFill from={withOpacity(color, 0.18)} to={withOpacity(color, 0.08)} radius={BADGE_RADIUS} />
      ) : null}
      <Icon size={fontSize + 2} color={content} />
      <Text style={badgeLabelStyle(fontSize, content)} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function badgeOf(look: BadgeLook, fontSize: number, badgeStyle: BadgeStyle, options: BadgeElementOptions) {
  return (
    <CustomBadge
      key={options.key}
      label={look.label}
      icon={look.icon}
      color={look.color}
      fontSize={fontSize}
      badgeStyle={badgeStyle}
      testID={options.testID}
    />
  );
}

/** A care task's category ("WATERING", …), compared in upper case: font size 9, glass. */
CustomBadge.taskCategory = (code: string, options: BadgeElementOptions = {}): ReactElement =>
  badgeOf(taskCategoryLook(code), 9, BadgeStyle.glass, options);

/** A payment's status ("PAID", "INITIATED", "CANCELED", "FAILED"; others as their own text): glass. */
CustomBadge.transactionStatus = (
  status: string,
  options: BadgeElementOptions & { fontSize?: number } = {},
): ReactElement => badgeOf(transactionStatusLook(status), options.fontSize ?? 11, BadgeStyle.glass, options);

/** The AI-diagnosis marker: font size 10, gradient. */
CustomBadge.ai = (options: BadgeElementOptions = {}): ReactElement =>
  badgeOf(AI_BADGE_LOOK, 10, BadgeStyle.gradient, options);
