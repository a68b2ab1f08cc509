import type { Key, ReactElement } from 'react';
import { Text, View } from 'react-native';
import CheckCircleSolidIcon from 'react-native-heroicons/solid/CheckCircleIcon';
import PlusCircleIcon from 'react-native-heroicons/outline/PlusCircleIcon';

import { SnappyPressScale } from '@/core/animations/SnappyPressScale';
import type { IconComponent } from '@/core/theme/IconComponent';

import { badgeLabelStyle, BADGE_RADIUS, pillStyle } from './badges/badgeMetrics';
import { plantHealthFilterLook, taskTypeFilterLook, type BadgeLook } from './badges/badgeLooks';
import { darkenLightness, readableShade, withOpacity } from './color/colorTools';
import { softShadow } from './color/softShadow';
import { revealFocused } from './a11y/revealFocused';
import { selectedState } from './a11y/selectedState';
import { GradientFill } from './GradientFill';

const SYMPTOM_COLOR = '#10B981';
const UNSELECTED_LABEL = '#111928';

export type FilterBadgeProps = {
  label: string;
  icon: IconComponent;
  selected: boolean;
  onTap: () => void;
  /** The chip's domain colour (six-digit hex). */
  color: string;
  fontSize?: number;
  testID?: string;
};

export type FilterBadgeOptions = { key?: Key; testID?: string };

/**
 * A selectable filter chip. It never changes its own selection: the caller rebuilds it with the new
 * `selected` flag after `onTap`.
 */
export function FilterBadge({
  label,
  icon: Icon,
  selected,
  onTap,
  color,
  fontSize = 11.5,
  testID,
}: FilterBadgeProps) {
  // White on the selected fill and the icon on white must both read: light domain colours (emerald,
  // amber) take their nearest darker shade that does.
  const fill = readableShade(color, '#FFFFFF', 4.5);
  const content = selected ? '#FFFFFF' : readableShade(color, '#FFFFFF', 3);
  return (
    <SnappyPressScale
      onPress={onTap}
      scale={0.96}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selectedState(selected)}
      aria-pressed={selected}
      onFocus={revealFocused}
      testID={testID}
    >
      <View
        testID={testID ? `${testID}-pill` : undefined}
        style={[
          pillStyle(fontSize),
          selected
            ? {
                borderWidth: 1.2,
                borderColor: withOpacity(fill, 0.8),
                ...softShadow(withOpacity(color, 0.3), 2, 6),
              }
            : {
                backgroundColor: '#FFFFFF',
                borderWidth: 1,
                borderColor: withOpacity(color, 0.22),
                ...softShadow('rgba(0, 0, 0, 0.02)', 1, 3),
              },
        ]}
      >
        {selected ? (
          <GradientFill from={fill} to={darkenLightness(fill, 0.08)} radius={BADGE_RADIUS} />
        ) : null}
        <Icon size={fontSize + 2.5} color={content} />
        <Text
          style={badgeLabelStyle(fontSize, selected ? '#FFFFFF' : UNSELECTED_LABEL, selected ? '700' : '600')}
          numberOfLines={1}
        >
          {label}
        </Text>
      </View>
    </SnappyPressScale>
  );
}

function chipOf(
  look: BadgeLook,
  selected: boolean,
  onTap: () => void,
  fontSize: number,
  options: FilterBadgeOptions,
): ReactElement {
  return (
    <FilterBadge
      key={options.key}
      label={look.label}
      icon={look.icon}
      color={look.color}
      selected={selected}
      onTap={onTap}
      fontSize={fontSize}
      testID={options.testID}
    />
  );
}

/** A chip of the plant list's health filter: "ALL", "HEALTHY", "NEEDS_CARE", "CRITICAL" (others as themselves). */
FilterBadge.plantHealth = (
  value: string,
  selected: boolean,
  onTap: () => void,
  options: FilterBadgeOptions = {},
): ReactElement => chipOf(plantHealthFilterLook(value), selected, onTap, 11.5, options);

/** A chip of the calendar's task-type filter: "ALL" and the six task types (others as themselves). */
FilterBadge.taskType = (
  value: string,
  selected: boolean,
  onTap: () => void,
  options: FilterBadgeOptions = {},
): ReactElement => chipOf(taskTypeFilterLook(value), selected, onTap, 11.5, options);

/** A symptom the user ticks on the diagnosis screen; the label is the symptom text itself. */
FilterBadge.symptom = (
  label: string,
  selected: boolean,
  onTap: () => void,
  options: FilterBadgeOptions = {},
): ReactElement =>
  chipOf(
    { label, icon: selected ? CheckCircleSolidIcon : PlusCircleIcon, color: SYMPTOM_COLOR },
    selected,
    onTap,
    11,
    options,
  );
