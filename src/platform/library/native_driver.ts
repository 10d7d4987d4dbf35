import type { NativeDriverContract } from './native_driver_types';

/** Android has the native animation driver: nothing to change (see native_driver.web.ts). */
export function preferJsDriver(): void {}

({ preferJsDriver }) satisfies NativeDriverContract;
