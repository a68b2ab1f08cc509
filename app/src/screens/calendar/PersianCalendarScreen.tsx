import { navigationTexts } from '@/screens/navigation/navigationTexts';
import { UnderConstruction } from '@/widgets/UnderConstruction';

/** `/calendar`: the care tasks on a Jalali month (built in a later step). */
export function PersianCalendarScreen() {
  return <UnderConstruction title={navigationTexts.calendar} message={navigationTexts.underConstruction} />;
}
