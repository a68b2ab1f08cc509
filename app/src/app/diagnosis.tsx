import { useDiagnosisInput } from '@/core/router/useExtraArguments';
import { FeatureScreen } from '@/root/router/featureScreenLoader';

export default function DiagnosisRoute() {
  return <FeatureScreen.AiDiagnosis {...useDiagnosisInput()} />;
}
