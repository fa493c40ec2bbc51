/** Form field pattern for an id: a decimal whole number with an optional sign, as the page writes it. */
export const ID_FIELD_PATTERN = '^[+-]?[0-9]+$';
export const ID_FIELD_MAX_LENGTH = 20;

/** The player id a field names, or undefined when it cannot be one this server handed out. */
export function readPlayerId(field: string): number | undefined {
  const value = Number(field);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}
