// The building blocks every page is composed from.
export * from './kivo-button';
export * from './kivo-card';
export * from './kivo-card-list';
export * from './kivo-dialog';
export * from './kivo-dialog-host';
export * from './kivo-empty-state';
export * from './kivo-failure-text';
export * from './kivo-fab';
export * from './kivo-filter-pill';
export * from './kivo-icon-well';
export * from './kivo-launcher-card';
export * from './kivo-search-field';
export * from './kivo-skeleton';
export * from './kivo-snackbar';
export * from './kivo-snackbar-host';
export * from './kivo-status-badge';
export * from './kivo-text-field';
