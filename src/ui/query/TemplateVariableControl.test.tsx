/*
 * Checks what the combobox of a variable with looked-up values displays when its options are
 * loaded, when they are not, and when no value is chosen. Each case renders the control with
 * hand-made inputs and reads the text of the combobox found by the variable's name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TemplateVariable } from '../../shared/model-types';
import { TemplateVariableControl } from './TemplateVariableControl';
import type { TemplateVariableInputs } from './query-builder-types';

/**
 * The cast lets the fixture carry an empty dynamodb setting; the control picks the combobox by
 * source alone.
 */
const lookedUp = { name: 'sku', source: 'dynamodb', dynamodb: {} } as unknown as TemplateVariable;

function inputs(value: string, options: TemplateVariableInputs['variableOptions'][string]): TemplateVariableInputs {
  return {
    templateValues: { sku: value },
    templateVariableMap: { sku: lookedUp },
    variableOptions: { sku: options },
    variableLoading: {},
    variableErrors: {},
    onTemplateValueChange: vi.fn(),
    onLoadVariableOptions: vi.fn(),
  };
}

describe('a looked-up variable', () => {
  // With no options, 'P1' is added as an option labelled 'P1', so the value appears instead of the
  // placeholder.
  it.each([
    ['its label once the options hold it', [{ label: 'Kettle (P1)', value: 'P1' }], 'Kettle (P1)'],
    ['the value itself before the options are loaded again', [], 'P1'],
  ])('shows %s', (_case, options, shown) => {
    render(<TemplateVariableControl name="sku" inputs={inputs('P1', options)} />);
    expect(screen.getByRole('combobox', { name: 'sku' }).textContent).toBe(shown);
  });

  it('shows its name while empty', () => {
    render(<TemplateVariableControl name="sku" inputs={inputs('', [])} />);
    expect(screen.getByRole('combobox', { name: 'sku' }).textContent).toBe('sku');
  });
});
