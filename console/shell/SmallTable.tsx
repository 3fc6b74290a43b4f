/*
 * Draws a plain table from column names and rows of ready-made cells.
 */
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import type { ReactNode } from "react";

/**
 * Cells stand in the order of `head`, whose names also serve as React keys and so must differ. A
 * cell past the last name falls back to its index: with two names, the third cell's key is 2.
 */
type Props = { label: string; head: string[]; rows: { key: string; cells: ReactNode[] }[] };

/** A few rows of detail, where a grid would be too much. */
export const SmallTable = ({ label, head, rows }: Props) => (
  <Table size="small" aria-label={label} sx={{ mb: 2 }}>
    <TableHead>
      <TableRow>
        {head.map((name) => (
          <TableCell key={name}>{name}</TableCell>
        ))}
      </TableRow>
    </TableHead>
    <TableBody>
      {rows.map((row) => (
        <TableRow key={row.key}>
          {row.cells.map((cell, index) => (
            <TableCell key={head[index] ?? index}>{cell}</TableCell>
          ))}
        </TableRow>
      ))}
    </TableBody>
  </Table>
);
