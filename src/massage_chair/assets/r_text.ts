// `_R_Text`: the package's texts, each loaded when first asked for. Generated with the table (see ./r.ts).

/** The shipped program groups ("json/default_programs.json"), as text. */
export async function default_programs_json(): Promise<string> {
  return (await import("./json/default_programs.json?raw")).default;
}
