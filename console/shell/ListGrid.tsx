/*
 * Wraps the data grid with shared settings: a fixed height, compact rows and 25 rows to a page at
 * first. Callers give rows, columns and a row id, and `onOpen` if a row can be opened.
 */
import Box from "@mui/material/Box";
import { DataGrid, type GridColDef, type GridValidRowModel } from "@mui/x-data-grid";
import { useConsole } from "./ConsoleContext";

/**
 * `rowId` must give each row a different id, as the grid tells rows apart by it. Without `onOpen`,
 * neither click nor Enter is handled here.
 */
type Props<R extends GridValidRowModel> = {
  label: string;
  rows: readonly R[];
  columns: GridColDef<R>[];
  rowId: (row: R) => string;
  loading?: boolean;
  onOpen?: (row: R) => void;
};

/** A page's list: the grid as the console sets it up, a row opened by click or Enter. */
export const ListGrid = <R extends GridValidRowModel>({
  label,
  rows,
  columns,
  rowId,
  loading,
  onOpen,
}: Props<R>) => {
  const { virtualRows } = useConsole();
  return (
    <Box sx={{ height: 420, width: "100%", mb: 2 }}>
      <DataGrid<R>
        aria-label={label}
        rows={rows}
        columns={columns}
        getRowId={rowId}
        loading={loading}
        density="compact"
        disableColumnMenu
        disableRowSelectionOnClick
        disableVirtualization={!virtualRows}
        initialState={{ pagination: { paginationModel: { pageSize: 25 } } }}
        pageSizeOptions={[25, 50, 100]}
        onRowClick={onOpen && (({ row }) => onOpen(row))}
        onCellKeyDown={
          onOpen &&
          (({ row }, event) => {
            if (event.key !== "Enter") return;
            // Stops the grid's own handling of Enter, so the key does nothing but open the row.
            event.defaultMuiPrevented = true;
            onOpen(row);
          })
        }
      />
    </Box>
  );
};
