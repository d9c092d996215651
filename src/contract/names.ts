/** A table of wire names, each under its own name: `names('inside')` gives `{ inside: 'inside' }`. */
export function names<const N extends string>(...list: N[]): { readonly [K in N]: K } {
  return Object.fromEntries(list.map((n) => [n, n])) as { [K in N]: K };
}

/**
 * A record as the backend sends it: a text-keyed map whose keys come from one table. The
 * values stay unknown on purpose; readers take them with defaults.
 */
export type RecordOf<Table extends Readonly<Record<string, string>>> = {
  [K in Table[keyof Table]]?: unknown;
};

/**
 * A reader's own shape of a record, held to the table: naming a key the table lacks is a type
 * error. `Keyed<typeof NoticeDate, { date: string }>` is `{ date: string }`.
 */
export type Keyed<
  Table extends Readonly<Record<string, string>>,
  Shape extends { [K in keyof Shape]: K extends Table[keyof Table] ? unknown : never },
> = Shape;
