/*
 * Renders the kit's buttons and checks two promises: an icon button carries its label as both
 * accessible name and tooltip, and a button without a `type` leaves its surrounding form alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlusIcon } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './button';
import { IconButton } from './icon-button';
import { TooltipProvider } from './tooltip';

describe('buttons of the kit', () => {
  it('an icon button is named for assistive technology and explains itself in a tooltip', async () => {
    const onClick = vi.fn();
    // Radix tooltips need a provider above them; the zero delay opens this one on hover without a
    // wait.
    render(
      <TooltipProvider delayDuration={0}>
        <IconButton label="Create" icon={<PlusIcon />} onClick={onClick} />
      </TooltipProvider>,
    );
    const button = screen.getByRole('button', { name: 'Create' });
    await userEvent.hover(button);
    expect((await screen.findByRole('tooltip')).textContent).toBe('Create');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a button inside a form does not submit it unless it says so', async () => {
    const onSubmit = vi.fn((event: SubmitEvent) => event.preventDefault());
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent as SubmitEvent)}>
        <Button>Add filter</Button>
        <Button type="submit">Run</Button>
      </form>,
    );
    // A plain HTML button without a `type` submits its form, so this step fails if `Button` loses
    // its own default.
    await userEvent.click(screen.getByRole('button', { name: 'Add filter' }));
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Run' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
