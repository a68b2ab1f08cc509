import type { DiagnosisInput } from '@/core/router/extraArguments';
import { navigationTexts } from '@/screens/navigation/navigationTexts';
import { UnderConstruction } from '@/widgets/UnderConstruction';

/** `/diagnosis`: photograph a plant and start an analysis (built in a later step). */
export function AiDiagnosisScreen(_input: DiagnosisInput) {
  return <UnderConstruction title={navigationTexts.diagnosis} message={navigationTexts.underConstruction} />;
}
