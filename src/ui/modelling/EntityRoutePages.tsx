import { useParams } from 'react-router';
import { EntityFormPage } from './EntityFormPage';

export function EntityCreatePage() {
  return <EntityFormPage mode="create" />;
}

/** Keyed by the id, so moving from one entity's page to another's starts a fresh form. */
export function EntityEditPage() {
  const { id } = useParams();
  return <EntityFormPage key={id} mode="edit" />;
}
