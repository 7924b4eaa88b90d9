import { ColorField } from '../common/color-field/ColorField';

/** A connection's optional colour, as both the wizard and the edit screen ask for it. */
export function ConnectionColorField(props: { value: string | undefined; onChange: (text: string) => void; disabled: boolean; id?: string }) {
  return <ColorField label="Color" description="Optional color for the connection" {...props} />;
}
