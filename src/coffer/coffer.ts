export type { CofferKey } from './src/object/coffer_object.ts';
export { CofferObject } from './src/object/coffer_object.ts';
export { CofferError } from './src/util/coffer_error.ts';
export { DateTime, DateTimeWithoutTZ } from './src/util/date_time.ts';
