/** Records hand out their lists frozen, so nothing can change a record after it was read. */
export function freezeList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}
