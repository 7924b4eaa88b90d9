/*
 * Renders the colour field and checks that the picker and the text input stay in step over one
 * string. Most cases go through a small host that keeps the value in state, because the field only
 * reports new text and shows what it is passed back. The text must come through exactly as typed,
 * while the picker shows a six-digit form or the fallback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ColorField } from './ColorField';

function HeldColorField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <ColorField
      label="Color"
      description="Optional color for the collection"
      value={value}
      onChange={(text) => {
        onChange(text);
        setValue(text);
      }}
    />
  );
}

/**
 * The string must match the whole label text, so "Color" does not also find the input labelled
 * "Color picker".
 */
const textInput = () => screen.getByLabelText('Color') as HTMLInputElement;
const picker = () => screen.getByLabelText('Color picker') as HTMLInputElement;

describe('ColorField', () => {
  it.each([
    ['#abc', '#aabbcc'],
    ['#A1B2C3', '#a1b2c3'],
    ['red', '#3b82f6'],
    ['#abcd', '#3b82f6'],
    ['', '#3b82f6'],
  ])('text %j stays as typed while the picker shows %s', async (typed, shown) => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<HeldColorField initial="" onChange={onChange} />);
    if (typed) await user.type(textInput(), typed);
    expect(textInput().value).toBe(typed);
    // Typing "#abcd" passes through "#abc", so the picker shows #aabbcc for one keystroke and
    // returns to the fallback at the fifth character.
    expect(picker().value).toBe(shown);
    // The empty row types nothing, so there is no call to check.
    if (typed) expect(onChange).toHaveBeenLastCalledWith(typed);
  });

  it('reports the picked colour unchanged and shows it in the text input', () => {
    const onChange = vi.fn();
    render(<HeldColorField initial="red" onChange={onChange} />);
    fireEvent.input(picker(), { target: { value: '#112233' } });
    expect(onChange).toHaveBeenCalledWith('#112233');
    expect(textInput().value).toBe('#112233');
  });

  it('describes the text input and takes the caller\'s id, placeholder, fallback and disabled state', () => {
    const { rerender } = render(<HeldColorField initial="" onChange={() => {}} />);
    expect(textInput().placeholder).toBe('#3b82f6');
    expect(textInput().id).toBe('color');
    expect(screen.getByText('Optional color for the collection').id).toBe(textInput().getAttribute('aria-describedby'));
    // The root changes from the host to a bare field, so the inputs are mounted afresh and must be
    // queried again. "none" is not a colour, which makes the picker show the fallback, while the
    // explicit placeholder wins over that fallback.
    rerender(
      <ColorField id="connection-color" label="Color" value="none" onChange={() => {}} placeholder="#000" fallbackColor="#000000" disabled />,
    );
    expect(textInput().id).toBe('connection-color');
    expect(textInput().placeholder).toBe('#000');
    expect(picker().value).toBe('#000000');
    expect(textInput().disabled).toBe(true);
    expect(picker().disabled).toBe(true);
  });
});
