import { CollectionFormPage } from './CollectionFormPage';

/** The page of a new collection (route collections/new). */
export const CollectionCreatePage = () => <CollectionFormPage mode="create" />;
