import { useDiagnosisInput } from '@/core/router/useExtraArguments';
import { FeatureScreen } from '@/root/router/featureScreenLoader';

/** The diagnosis form, or the result of its run, which takes the form's place at the same location. */
export default function DiagnosisRoute() {
  const { plantId, plantName, resultFor, resume } = useDiagnosisInput();
  return resultFor ? (
    <FeatureScreen.AnalysisResult plantId={resultFor} />
  ) : (
    <FeatureScreen.AiDiagnosis plantId={plantId} plantName={plantName} resume={resume} />
  );
}
