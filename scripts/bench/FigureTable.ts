/** A table of figures: a title line, a header row and rows of the same width. */
export type FigureTable = {
  title: string;
  columns: string[];
  rows: string[][];
  notes?: string[];
};
