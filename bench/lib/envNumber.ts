/** A whole number from the environment variable `name`, kept within [min, max]; the fallback when unset or not a number. */
export function envWholeNumber(name: string, fallback: number, min: number, max: number): number {
  const value = Number(process.env[name] ?? fallback);
  return Number.isFinite(value) ? Math.min(max, Math.max(min, Math.round(value))) : fallback;
}
