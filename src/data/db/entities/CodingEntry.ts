/** One row of a coding: `ascii` is the code as written in file names, `char` its display text. */
export class CodingEntry {
  id: number | null;
  codingId: number;
  char: string;
  ascii: string;

  constructor(fields: { id?: number | null; codingId: number; char: string; ascii: string }) {
    this.id = fields.id ?? null;
    this.codingId = fields.codingId;
    this.char = fields.char;
    this.ascii = fields.ascii;
  }
}
