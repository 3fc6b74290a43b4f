// Ids are 32-bit integers on PostgreSQL: a larger one names no row, on either engine.
export const maxRowId = 2 ** 31 - 1;

// Whether a number can be a row's id at all; one that cannot names no row.
export function isRowId(id: number): boolean {
  return Number.isSafeInteger(id) && id >= 1 && id <= maxRowId;
}

// The id an id text of plain digits names, or undefined for a text that can name no row.
export function rowIdOf(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return isRowId(id) ? id : undefined;
}
