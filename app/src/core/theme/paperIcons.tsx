/*
 * Draws the icon for a control that knows it only by a text name. The name is looked up in a fixed
 * table of heroicons components, and the one found is rendered with the caller's size, colour and
 * test id, mirrored for right-to-left layouts. Nothing is kept between renders, so the output
 * depends on the props alone. Supporting another name takes an import and a table entry.
 */
import type { ComponentType } from 'react';
import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import ArrowDownIcon from 'react-native-heroicons/outline/ArrowDownIcon';
import ArrowLeftIcon from 'react-native-heroicons/outline/ArrowLeftIcon';
import ArrowRightIcon from 'react-native-heroicons/outline/ArrowRightIcon';
import ArrowUpIcon from 'react-native-heroicons/outline/ArrowUpIcon';
import Bars3Icon from 'react-native-heroicons/outline/Bars3Icon';
import CalendarIcon from 'react-native-heroicons/outline/CalendarIcon';
import CheckIcon from 'react-native-heroicons/outline/CheckIcon';
import ChevronDoubleLeftIcon from 'react-native-heroicons/outline/ChevronDoubleLeftIcon';
import ChevronDoubleRightIcon from 'react-native-heroicons/outline/ChevronDoubleRightIcon';
import ChevronDownIcon from 'react-native-heroicons/outline/ChevronDownIcon';
import ChevronLeftIcon from 'react-native-heroicons/outline/ChevronLeftIcon';
import ChevronRightIcon from 'react-native-heroicons/outline/ChevronRightIcon';
import ChevronUpIcon from 'react-native-heroicons/outline/ChevronUpIcon';
import EllipsisVerticalIcon from 'react-native-heroicons/outline/EllipsisVerticalIcon';
import ExclamationTriangleIcon from 'react-native-heroicons/outline/ExclamationTriangleIcon';
import EyeIcon from 'react-native-heroicons/outline/EyeIcon';
import EyeSlashIcon from 'react-native-heroicons/outline/EyeSlashIcon';
import InformationCircleIcon from 'react-native-heroicons/outline/InformationCircleIcon';
import MagnifyingGlassIcon from 'react-native-heroicons/outline/MagnifyingGlassIcon';
import MinusIcon from 'react-native-heroicons/outline/MinusIcon';
import PlusIcon from 'react-native-heroicons/outline/PlusIcon';
import StopIcon from 'react-native-heroicons/outline/StopIcon';
import XMarkIcon from 'react-native-heroicons/outline/XMarkIcon';
import CheckCircleSolidIcon from 'react-native-heroicons/solid/CheckCircleIcon';
import XCircleSolidIcon from 'react-native-heroicons/solid/XCircleIcon';

/**
 * The shape shared by the outline and solid icons, so both kinds can sit in one table and be
 * rendered by the same JSX.
 */
type HeroIcon = ComponentType<SvgProps & { size?: number }>;

/**
 * The icon names react-native-paper asks for inside its own controls, drawn with heroicons so that
 * no icon font is part of the bundle. A name outside the table draws an empty square of its size.
 */
const PAPER_ICONS: Readonly<Record<string, HeroIcon>> = {
  'arrow-down': ArrowDownIcon,
  'arrow-left': ArrowLeftIcon,
  'arrow-right': ArrowRightIcon,
  'arrow-up': ArrowUpIcon,
  calendar: CalendarIcon,
  check: CheckIcon,
  'checkbox-blank-outline': StopIcon,
  'checkbox-marked': CheckCircleSolidIcon,
  'chevron-down': ChevronDownIcon,
  'chevron-left': ChevronLeftIcon,
  'chevron-right': ChevronRightIcon,
  'chevron-up': ChevronUpIcon,
  close: XMarkIcon,
  'close-circle': XCircleSolidIcon,
  'dots-vertical': EllipsisVerticalIcon,
  alert: ExclamationTriangleIcon,
  eye: EyeIcon,
  'eye-off': EyeSlashIcon,
  information: InformationCircleIcon,
  magnify: MagnifyingGlassIcon,
  menu: Bars3Icon,
  'menu-down': ChevronDownIcon,
  minus: MinusIcon,
  'page-first': ChevronDoubleLeftIcon,
  'page-last': ChevronDoubleRightIcon,
  plus: PlusIcon,
};

export type PaperIconProps = {
  /**
   * Matched exactly as a table key, case and hyphens included: `eye-off` finds an icon, `eyeOff`
   * does not.
   */
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
};

/** Paper's `settings.icon`. */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  // The capital letter matters: JSX would read a lowercase `icon` as a built-in element name, not
  // as this variable.
  const Icon = PAPER_ICONS[name];
  if (!Icon) return <View testID={testID} style={{ width: size, height: size }} />;
  // The flip applies to whichever icon was found: under `rtl`, `chevron-right` gets scaleX -1 and
  // points left.
  return (
    <Icon
      testID={testID}
      size={size}
      color={color}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
