import { navigationTexts } from '@/screens/navigation/navigationTexts';
import { UnderConstruction } from '@/widgets/UnderConstruction';

/** `/admin`: service totals and settings, for administrators (built in a later step). */
export function AdminDashboardScreen() {
  return <UnderConstruction title={navigationTexts.admin} message={navigationTexts.underConstruction} />;
}
