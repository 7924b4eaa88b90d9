export interface ComboboxOption {
  value: string;
  label: string;
}

export interface MatchedOption {
  option: ComboboxOption;
  /** The option's place in the given list: values need not be unique, places are. */
  index: number;
}

/** The options whose label contains the search, ignoring case, in the given order. */
export function matchOptions(options: readonly ComboboxOption[], search: string): MatchedOption[] {
  const needle = search.trim().toLocaleLowerCase();
  const all = options.map((option, index) => ({ option, index }));
  return needle ? all.filter(({ option }) => option.label.toLocaleLowerCase().includes(needle)) : all;
}
