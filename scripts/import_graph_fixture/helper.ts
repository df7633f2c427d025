export * from './barrel';
/**
 * store.ts imports this value, so its import of this module survives type erasure.
 */
export const helper = 1;
