/** Request schemas that several routes share. */
import { Type } from 'typebox';

export const uuidParams = Type.Object({ id: Type.String({ format: 'uuid' }) });

/**
 * Serialiser of the long list answers, whose items a repository's typed mapper builds field by field: the
 * engine's own `JSON.stringify` writes their Persian text faster than a schema-compiled serialiser (about a tenth
 * of a 100-plant list request), and the mapper already leaves out whatever the schema would drop. The response
 * schema stays on the route as the answer's contract.
 */
export const mappedListSerializer = () => (data: unknown) => JSON.stringify(data);

/** The six kinds of care task a user may add or be reminded of. */
export const careTaskTypeSchema = Type.Union([
  Type.Literal('WATERING'),
  Type.Literal('FERTILIZING'),
  Type.Literal('PRUNING'),
  Type.Literal('REPOTTING'),
  Type.Literal('TREATMENT'),
  Type.Literal('FOLLOWUP'),
]);
