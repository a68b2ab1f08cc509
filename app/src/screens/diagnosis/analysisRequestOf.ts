import type { AnalysisRequest } from '@/providers/AnalysisProvider';

/** The file part's name when the picked photo came without one. */
export const DEFAULT_PHOTO_NAME = 'plant.jpg';

export type DiagnosisForm = {
  readonly photo: { readonly bytes: Uint8Array; readonly fileName: string | null };
  readonly name: string;
  readonly location: string;
  readonly symptoms: string;
  readonly plantId: string | null;
};

const trimmed = (text: string): string | undefined => text.trim() || undefined;

/** What a run sends: the photo under its picked name, the trimmed texts unless empty, the plant and the authority. */
export function analysisRequestOf(form: DiagnosisForm, authority?: string): AnalysisRequest {
  return {
    authority,
    fileName: form.photo.fileName || DEFAULT_PHOTO_NAME,
    imageBytes: form.photo.bytes,
    location: trimmed(form.location),
    name: trimmed(form.name),
    plantId: form.plantId ?? undefined,
    symptoms: trimmed(form.symptoms),
  };
}
