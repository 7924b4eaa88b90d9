/*
 * Draws a small search input with an icon and a clear button. The text belongs to the parent:
 * typing and clearing both report the new value through onChange, and the field shows whatever
 * value comes back.
 */
import { SearchIcon, XIcon } from 'lucide-react';
import { IconButton } from '../common/ui/icon-button';
import { Input } from '../common/ui/input';

interface SearchFieldProps {
  value: string;
  /**
   * Receives the raw text, blanks included; trimming is left to the caller.
   */
  onChange: (value: string) => void;
  /**
   * Serves as the input's accessible name, as no visible label is drawn.
   */
  label: string;
  placeholder: string;
}

/** A sidebar list's search: the clear button shows while the field holds any character, blanks too. */
export function SearchField({ value, onChange, label, placeholder }: SearchFieldProps) {
  // The browser's own cancel button for search inputs is hidden, so it does not appear beside the
  // one drawn here. The magnifier ignores the pointer, so a click on it lands in the input.
  return (
    <div className="relative">
      <SearchIcon aria-hidden className="pointer-events-none absolute top-1/2 left-2 size-3.5 -translate-y-1/2 text-muted-foreground" />
      <Input
        type="search"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className="h-7 pr-7 pl-7 text-sm [&::-webkit-search-cancel-button]:hidden"
      />
      {value !== '' && (
        <IconButton
          label="Clear search"
          icon={<XIcon />}
          size="icon-sm"
          onClick={() => onChange('')}
          className="absolute top-1/2 right-1 size-5 -translate-y-1/2 text-muted-foreground"
        />
      )}
    </div>
  );
}
