import { Card, CardDescription, CardHeader, CardTitle } from '../common/ui/card';

/** Where a form's template-variable section is drawn, with its title and description. */
export function TemplateVariablesPlace({ title, description }: { title: string; description: string }) {
  return (
    <Card>
      <CardHeader>
        <CardTitle>{title}</CardTitle>
        <CardDescription>{description}</CardDescription>
      </CardHeader>
    </Card>
  );
}
