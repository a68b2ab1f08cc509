import { navigationTexts } from '@/screens/navigation/navigationTexts';
import { UnderConstruction } from '@/widgets/UnderConstruction';

/** `/transactions`: past payments (built in a later step). */
export function TransactionHistoryScreen() {
  return (
    <UnderConstruction title={navigationTexts.transactions} message={navigationTexts.underConstruction} />
  );
}
