/** Request schemas that several routes share. */
import { Type } from 'typebox';

export const uuidParams = Type.Object({ id: Type.String({ format: 'uuid' }) });
