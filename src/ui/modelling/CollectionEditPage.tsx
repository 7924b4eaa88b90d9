import { CollectionFormPage } from './CollectionFormPage';

/** The page of a stored collection (route collections/:id). */
export const CollectionEditPage = () => <CollectionFormPage mode="edit" />;
