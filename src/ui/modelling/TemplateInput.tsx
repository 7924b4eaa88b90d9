import { useMemo, useRef, useState, type ComponentProps, type MouseEvent, type Ref } from 'react';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { cn } from '../common/ui/cn';
import { Input } from '../common/ui/input';
import type { TemplateVariableScope } from './template-focus-id';
import { patternSegments, tokenAt } from './template-tokens';

export type TemplateClickHandler = (name: string, scope: TemplateVariableScope) => void;

export type TemplateInputProps = Omit<ComponentProps<'input'>, 'value' | 'onChange' | 'ref'> & {
  value: string;
  onChange: (value: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  scope: TemplateVariableScope;
  /** The names a token may use; without it every token counts as valid. */
  validNames?: ReadonlySet<string>;
  onTemplateClick?: TemplateClickHandler;
};

let measuringCanvas: HTMLCanvasElement | undefined;

/** A measure of text widths in the input's own font, letter spacing aside. */
function measurerFor(input: HTMLInputElement): (text: string) => number {
  measuringCanvas ??= document.createElement('canvas');
  const context = measuringCanvas.getContext('2d');
  if (!context) return () => 0;
  const style = getComputedStyle(input);
  context.font = style.font || `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return (text) => context.measureText(text).width;
}

/**
 * A key-pattern input. While it is not focused its text is drawn over it with each `{{...}}`
 * token marked, and a click on a token reports the variable; a click elsewhere edits the text.
 * Patterns come from files and other users, so the marks are built as elements from the text,
 * never as markup.
 */
export function TemplateInput({
  value,
  onChange,
  onBlur,
  onFocus,
  inputRef,
  scope,
  validNames,
  onTemplateClick,
  disabled,
  className,
  ...inputProps
}: TemplateInputProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const [scrollLeft, setScrollLeft] = useState(0);
  const segments = useMemo(() => patternSegments(value, validNames), [value, validNames]);
  const showOverlay = !focused && value !== '';

  const setRefs = (element: HTMLInputElement | null) => {
    input.current = element;
    if (typeof inputRef === 'function') inputRef(element);
    else if (inputRef) inputRef.current = element;
  };

  const activate = (clientX: number) => {
    const element = input.current;
    if (!element || disabled) return;
    if (onTemplateClick) {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const x = clientX - box.left - parseFloat(style.borderLeftWidth) - parseFloat(style.paddingLeft) + scrollLeft;
      const token = tokenAt(value, segments, x, measurerFor(element));
      if (token) return onTemplateClick(token.name, scope);
    }
    element.focus();
  };

  return (
    <div className="relative min-w-0">
      <Input
        {...inputProps}
        ref={setRefs}
        value={value}
        disabled={disabled}
        spellCheck={false}
        className={cn('font-mono', showOverlay && 'text-transparent', className)}
        onChange={(event) => onChange(event.target.value)}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          setScrollLeft(event.currentTarget.scrollLeft);
          onBlur?.(event);
        }}
      />
      {showOverlay && (
        // The input stays the one control that assistive technology and the keyboard reach: a
        // second tab stop over every pattern field would only repeat it.
        <div
          aria-hidden
          data-slot="template-overlay"
          className={cn(
            'absolute inset-0 flex items-center overflow-hidden border border-transparent px-2.5 font-mono text-base whitespace-pre',
            disabled ? 'cursor-not-allowed opacity-50' : 'cursor-text',
          )}
          // The press must not move the focus to a container before the click decides where it goes.
          onMouseDown={(event: MouseEvent) => event.preventDefault()}
          onClick={(event: MouseEvent) => activate(event.clientX)}
        >
          <span style={{ transform: `translateX(${-scrollLeft}px)` }}>
            {segments.map((segment) =>
              segment.token ? (
                <span
                  key={segment.start}
                  className={cn(
                    'rounded-sm',
                    segment.token.valid ? 'bg-primary/10 text-primary' : 'bg-destructive/10 text-destructive',
                    onTemplateClick && !disabled && 'cursor-pointer hover:underline',
                  )}
                >
                  {segment.text}
                </span>
              ) : (
                <span key={segment.start}>{segment.text}</span>
              ),
            )}
          </span>
        </div>
      )}
    </div>
  );
}

type FormTemplateInputProps<Values extends FieldValues> = Omit<TemplateInputProps, 'value' | 'onChange' | 'name'> & {
  control: Control<Values>;
  name: FieldPath<Values>;
  /** Runs after each change; the pattern fields re-check themselves on every keystroke. */
  onValueChange?: () => void;
};

/** A `TemplateInput` registered on a form field. */
export function FormTemplateInput<Values extends FieldValues>({ control, name, onValueChange, ...props }: FormTemplateInputProps<Values>) {
  const { field } = useController({ control, name });
  return (
    <TemplateInput
      {...props}
      name={field.name}
      inputRef={field.ref}
      value={typeof field.value === 'string' ? field.value : ''}
      onChange={(text) => {
        field.onChange(text);
        onValueChange?.();
      }}
      onBlur={field.onBlur}
    />
  );
}
