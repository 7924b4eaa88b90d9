/** The raised look of the navigation's active entry, keyed on its `data-active` mark. */
export const activeEntryClasses =
  'data-[active=true]:bg-background data-[active=true]:text-foreground data-[active=true]:shadow-sm';
