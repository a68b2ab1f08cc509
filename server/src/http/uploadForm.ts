/**
 * Reads a multipart form: known text fields and at most one file part named "image". The client's file name and
 * content type are ignored; what the bytes are is decided later by sniffing them.
 */
import type { FastifyRequest } from 'fastify';
import { fa, fieldLabel } from '../fa.ts';
import { HttpError } from './httpError.ts';

export interface UploadForm {
  fields: Record<string, string>;
  image: Buffer | null;
}

export const IMAGE_FIELD = 'image';

export async function readUploadForm(
  request: FastifyRequest,
  knownFields: readonly string[],
): Promise<UploadForm> {
  if (!request.isMultipart()) throw new HttpError(415, fa.unsupportedContentType);
  const fields: Record<string, string> = {};
  let image: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== IMAGE_FIELD) {
          part.file.resume();
          throw new HttpError('IMAGE_REQUIRED', fa.imageRequired);
        }
        image = await part.toBuffer();
        continue;
      }
      if (part.valueTruncated || part.fieldnameTruncated) throw new HttpError(413, fa.fieldValueTooLong);
      if (!knownFields.includes(part.fieldname)) continue;
      if (typeof part.value !== 'string')
        throw new HttpError(400, fa.fieldMustBeText(fieldLabel(part.fieldname)));
      if (part.value.includes('\u0000')) throw new HttpError(400, fa.invalidCharacters);
      fields[part.fieldname] = part.value;
    }
  } catch (error) {
    // Busboy's own complaints about a broken body carry no status; they are the client's fault all the same.
    if (error instanceof HttpError || hasStatus(error)) throw error;
    throw new HttpError('MALFORMED_UPLOAD', fa.malformedMultipart);
  }
  return { fields, image };
}

function hasStatus(error: unknown): boolean {
  return typeof (error as { statusCode?: unknown }).statusCode === 'number';
}
