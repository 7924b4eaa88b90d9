/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The product-analytics ingestion address; analytics sends nothing without one. */
  readonly VITE_ANALYTICS_INGEST_URL?: string;
}
