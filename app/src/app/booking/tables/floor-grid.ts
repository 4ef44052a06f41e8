import { RestaurantTable } from '../../services/admin.model';

/** Cells of the floor grid, numbered 0 to 19. */
export const numberTables = 20;

export interface FloorCell {
  position: number;
  /** The table placed on the cell, if any. */
  table?: RestaurantTable;
}

/** The tables not on the grid. */
export function notPlaced(tables: RestaurantTable[]): RestaurantTable[] {
  return tables.filter((t) => t.hasOrder !== true);
}

/**
 * The grid: each placed table on the cell of its `order`, in the order received; a cell
 * keeps the first table that claims it, and an `order` outside the grid shows nowhere.
 */
export function floorGrid(tables: RestaurantTable[]): FloorCell[] {
  const cells: FloorCell[] = Array.from({ length: numberTables }, (_, position) => ({ position }));
  for (const table of tables) {
    if (table.hasOrder !== true || typeof table.order !== 'number') continue;
    const cell = cells[table.order];
    if (cell !== undefined && cell.table === undefined) cell.table = table;
  }
  return cells;
}
