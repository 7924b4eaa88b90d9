import { useState, type ComponentProps } from 'react';
import { flushSync } from 'react-dom';
import { Input } from '../../common/ui/input';

type CommitOnBlurInputProps = Omit<ComponentProps<typeof Input>, 'value' | 'onChange' | 'onFocus' | 'onBlur' | 'onKeyDown'> & {
  value: string;
  onCommit: (text: string) => void;
};

/**
 * A text input that keeps its own text while focused and reports it once, when it loses focus
 * and differs, or on Enter, before the form around it submits; a new value from outside shows
 * only while it is not focused.
 */
export function CommitOnBlurInput({ value, onCommit, ...props }: CommitOnBlurInputProps) {
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <Input
      {...props}
      value={draft ?? value}
      onFocus={() => setDraft(value)}
      onChange={(event) => setDraft(event.target.value)}
      onKeyDown={(event) => {
        // Drawn at once, so the submit that follows Enter reads the new text.
        if (event.key === 'Enter' && draft !== null && draft !== value) flushSync(() => onCommit(draft));
      }}
      onBlur={() => {
        if (draft !== null && draft !== value) onCommit(draft);
        setDraft(null);
      }}
    />
  );
}
