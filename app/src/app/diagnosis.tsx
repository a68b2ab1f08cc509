import { FeatureScreen } from '@/root/router/featureScreenLoader';
import { useDiagnosisInput } from '@/core/router/useExtraArguments';

export default function DiagnosisRoute() {
  return <FeatureScreen.AiDiagnosis {...useDiagnosisInput()} />;
}
