import { Check, Copy } from 'lucide-react';
import { Button } from '../ui/button';

/** A sign-in's user code in large type, with the button that copies it. */
export function UserCodeBox({ code, copied, onCopy }: { code: string; copied: boolean; onCopy: (code: string) => void }) {
  return (
    <div className="flex items-center justify-between gap-3 rounded-md border bg-background px-3 py-2">
      <code className="min-w-0 truncate font-mono text-2xl font-bold tracking-widest">{code}</code>
      <Button type="button" variant="ghost" size="sm" onClick={() => onCopy(code)}>
        {copied ? <Check aria-hidden /> : <Copy aria-hidden />}
        {copied ? 'Copied!' : 'Copy'}
      </Button>
    </div>
  );
}
