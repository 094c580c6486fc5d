export * from './format';
export * from './wall-date-time';
